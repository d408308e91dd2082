// The sign-in screen alone: it is what a signed-out customer waits for, and it shares little with the
// others, so it can arrive before them.
export { Login } from '@/screens/login/Login';
