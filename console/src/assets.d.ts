// What Vite hands the console for the files it imports besides modules.
declare module '*.css';
declare module '*.png' {
  const address: string;
  export default address;
}
