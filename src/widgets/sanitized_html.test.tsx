/*
 * Pins what the sanitiser removes and keeps, then how the component treats taps. The table
 * compares whole output strings, so a change in how the HTML is written out fails as well; the
 * last test renders the component and clicks inside two links.
 */
import { fireEvent, render } from '@testing-library/react';
import { SanitizedHtml, sanitizeHtml } from './sanitized_html';

describe('sanitizeHtml', () => {
  // Dropping takes several forms: a script or style sheet goes with its text, a form goes but the
  // bold x inside it stays, and a link or picture with a refused address keeps its element and
  // loses only the attribute.
  it.each<[string, string, string]>([
    ['drops a handler and a source that is no address', '<img src=x onerror="alert(1)">', '<img alt="">'],
    ['drops a script with its text', '<p>ลด</p><script>alert(1)</script>', '<p>ลด</p>'],
    ['drops a javascript: link, keeping its text', '<a href="javascript:alert(1)">ดู</a>', '<a>ดู</a>'],
    [
      'drops a frame, an object and a form',
      '<iframe src="https://x.example/"></iframe><object></object><form><b>x</b></form>',
      '<b>x</b>',
    ],
    ['drops style and class', '<p style="position:fixed" class="x" onclick="f()">a</p>', '<p>a</p>'],
    ['drops a style sheet', '<style>body{display:none}</style><i>a</i>', '<i>a</i>'],
    ['drops a link that is no web page', '<a href="mailto:a@b.example">m</a><a href="/x">r</a>', '<a>m</a><a>r</a>'],
    ['drops a picture over plain http', '<img src="http://x.example/a.png">', '<img alt="">'],
    ['drops a data address that is no picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img alt="">'],
    [
      'keeps a table',
      '<table><tbody><tr><th colspan="2">รุ่น</th></tr><tr><td>125</td><td>110</td></tr></tbody></table>',
      '<table><tbody><tr><th colspan="2">รุ่น</th></tr><tr><td>125</td><td>110</td></tr></tbody></table>',
    ],
    [
      'keeps an https picture',
      '<img src="https://cdn.example/a.png" alt="a">',
      '<img src="https://cdn.example/a.png" alt="a">',
    ],
    ['keeps a data picture', '<img src="data:image/png;base64,iVBO">', '<img src="data:image/png;base64,iVBO" alt="">'],
    ['keeps a web link', '<a href="https://rovan.example/p">ดู</a>', '<a href="https://rovan.example/p">ดู</a>'],
    [
      'keeps a video over https',
      '<video controls=""><source src="https://cdn.example/v.mp4"></video>',
      '<video controls=""><source src="https://cdn.example/v.mp4"></video>',
    ],
    [
      'keeps the styled tags',
      '<p><span>a</span><u>b</u><b>c</b><strong>d</strong></p><ul><li>e</li></ul>',
      '<p><span>a</span><u>b</u><b>c</b><strong>d</strong></p><ul><li>e</li></ul>',
    ],
  ])('%s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('SanitizedHtml', () => {
  it('hands a tapped link to the caller instead of following it', () => {
    // Collects the addresses handed over, so the final comparison also shows that the second link
    // added nothing.
    const opened: string[] = [];
    const { getByText } = render(
      <SanitizedHtml
        html={'<p><a href="https://rovan.example/p"><b>ดู</b></a> <a href="javascript:x()">ไม่</a></p>'}
        onOpenLink={(u) => opened.push(u)}
      />,
    );
    // fireEvent.click returns false when a handler cancelled the event, which shows the browser's
    // own navigation was stopped. The click lands on the bold element, so the search up to the
    // enclosing link is covered too.
    const followed = fireEvent.click(getByText('ดู'));
    // Sanitising took this link's href, so the handler finds a link but no address and skips the
    // callback.
    fireEvent.click(getByText('ไม่'));
    expect(followed).toBe(false);
    expect(opened).toEqual(['https://rovan.example/p']);
  });
});
