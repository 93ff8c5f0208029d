// Specs load the host callback script as text (import attribute `loader: 'text'`) and run it in the page.
declare module '*/js/IOSnativeinterface.js' {
  const text: string;
  export default text;
}
