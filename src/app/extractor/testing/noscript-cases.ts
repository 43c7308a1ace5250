/**
 * Contents of a noscript after a placeholder picture: plain ones a copy may serve for, and ones
 * whose markup parses back differently, which must be parsed.
 */
export const NOSCRIPT_CASES: Record<string, string> = {
  plain: '<img src="real.jpg" alt="a">',
  spaced: '\n  <img src="real.jpg">\n',
  link: '<a href="/x"><img src="real.jpg"></a>',
  spans: '<span> <img src="real.jpg"> </span>',
  picture: '<picture><img src="real.jpg"></picture>',
  comment: '<!-- c --><img src="real.jpg">',
  escapes: '<img src="real.jpg" data-x="&lt;&quot;&amp;&nbsp;&gt;" alt="&#x1F600;">',
  oddName: '<img src="real.jpg" a"b="1" =x>',
  preNewline: '<pre>\n\n<img src="real.jpg"></pre>',
  returnInAttribute: '<img alt="a&#13;b" src="real.jpg">',
  returnInText: '&#13;<img src="real.jpg">',
  table: '<table><tr><td><img src="real.jpg"></td></tr></table>',
  foreign: '<svg><foreignObject><img src="real.jpg"></foreignObject></svg>',
  template: '<template><img src="real.jpg"></template>',
  textarea: '<textarea><img src="real.jpg"></textarea>',
  nested: '<noscript><img src="real.jpg"></noscript>',
  form: '<form><img src="real.jpg"></form>',
  notSingle: '<div><img src="real.jpg"><p>text</p></div>',
  noPicture: '<p>nothing here</p>',
};
