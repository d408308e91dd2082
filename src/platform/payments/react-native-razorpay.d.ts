// The device module ships no types; this is the part of its API the app calls.
declare module 'react-native-razorpay' {
  export type RazorpayNativeSuccess = {
    razorpay_payment_id: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
  };
  export type RazorpayNativeFailure = { code: number; description: string };

  const RazorpayCheckout: {
    open(options: object): Promise<RazorpayNativeSuccess>;
    onExternalWalletSelection(callback: (data: { external_wallet: string }) => void): void;
  };
  export default RazorpayCheckout;
}
