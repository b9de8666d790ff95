// A CSS file imported by default is its text (scripts/babel-css-text.cjs inlines it at compile time).
declare module '*.css' {
  const text: string;
  export default text;
}
