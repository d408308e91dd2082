/** The one message a customer sees when a sign-in cannot go on; shown in white on red. */
export const SIGN_IN_FAILURE_MESSAGE = 'some thing went wrong, try again after some time';
