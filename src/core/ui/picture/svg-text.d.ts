// The application's own pictures imported as their markup (import attribute `loader: 'text'`).
declare module '*.svg' {
  const markup: string;
  export default markup;
}
