/**
 * A small page of the local services in place of a hosted site's page: its title, what the real
 * page is for, and a way back to the app. The texts are the services' own, never a request's, so
 * they go into the page as they stand.
 */
export function sitePage(title: string, text: string): string {
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} · Pelandu</title>
    <style>
      body { margin: 0; padding: 32px 20px; font: 16px/1.5 system-ui, sans-serif; color: #212121; background: #fafafa; }
      main { max-width: 640px; margin: 0 auto; }
      h1 { font-size: 24px; margin: 0 0 16px; }
      .sample { color: #616161; font-size: 14px; }
      a { display: inline-block; min-height: 44px; line-height: 44px; color: #0d47a1; }
    </style>
  </head>
  <body>
    <main>
      <h1>${title}</h1>
      <p>${text}</p>
      <p class="sample">A sample page of the local services, standing in for the hosted site.</p>
      <a href="/">Open Pelandu</a>
    </main>
  </body>
</html>
`;
}
