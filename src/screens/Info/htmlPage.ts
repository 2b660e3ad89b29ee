/**
 * What the web view is given: the page fitted to the screen on the frame's own background, then
 * the broadcaster's page exactly as it came.
 */
export function framedHtml(pageText: string): string {
  return (
    [
      '<meta name="viewport" content="width=device-width, height=device-height, initial-scale=1.0, minimum-scale=1.0">',
      '<style>',
      'body {',
      '  background-color: #dbe2fa;',
      '}',
      '</style>',
      '',
    ].join('\n') + pageText
  );
}
