// The sign-in flow's screens travel together: whoever opens one soon needs the others.
export { Phone } from '../../screens/phone/Phone';
export { Login } from '../../screens/login/Login';
export { CompleteProfile } from '../../screens/signUpDetails/CompleteProfile';
