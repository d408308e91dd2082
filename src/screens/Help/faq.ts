export type FaqEntry = { question: string; answer: string };

/** The help page's questions, in the order they are shown, each with its answer. */
export const FAQ: readonly FaqEntry[] = [
  {
    question: '1. Will the merchant come on time ?',
    answer:
      'Our merchant generally reach within the selected slot of booking. We keep tracking our merchant, wheter he/she has reached your destination or not. we assure you that either a professional or a Fixora representative will get in touch with you in case the merchant gets delayed.',
  },
  {
    question: "2. If merchant didn't come after booking ?",
    answer:
      "We keep tracking our merchant, wheter he/she has reached your destination or not. we assure you that either a professional or a Fixora representative will get in touch with you in case the merchant doesn't come after booking. we will than provide you a option of selecting other merchant or you can reschedule the booking time in case, if you want the same merchant.",
  },
  {
    question: '3. Will the merchant take any extra money',
    answer:
      "Our merchant doesn't demand any extra money for services (in case if any extra thing is required to be bought for service than you have to pay it according to market rate of the required particulars). if a merchant demands extra money unnecessary than you can raise a complaint against the merchant.",
  },
  {
    question: '4. How long will a merchant take to reach the location?',
    answer:
      'our merchant generally reach within the selected slot of booking. We keep tracking our merchant, wether he/she has reached your destination or not. We assure you that either a professional or a Fixora representative will get in touch with you in case the merchant gets delayed.',
  },
  {
    question: '5. Can i get more services with one service ?',
    answer: 'No, you need to do a different booking for other service via Fixora app.',
  },
];
