/** Text made safe to stand in an HTML page. */
export const html = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A small French page of the demo, reloaded after `refreshSeconds` when given. */
export function htmlPage(title: string, body: string, refreshSeconds?: number): string {
  // Compared with undefined, not tested for truth, so a delay of 0 still writes the tag and
  // reloads at once.
  const refresh =
    refreshSeconds === undefined ? '' : `<meta http-equiv="refresh" content="${refreshSeconds}">`;
  // The title is escaped here, but the body goes in as markup. Callers must pass any plain text in
  // it through `html` first, which turns "<" into "&#60;", for example.
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${refresh}
<title>${html(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f7fb;color:#0b1f3a}
main{max-width:560px;margin:auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px #0b1f3a1a}
h1{font-size:1.4rem;margin-top:0}.qr{width:min(100%,360px);display:block;margin:16px auto}
.code{font-size:2rem;letter-spacing:.2em;text-align:center;font-weight:700}
nav a{margin-right:12px}small{color:#5b6b80;word-break:break-all}
.desk{font-size:1.1rem;font-weight:700;color:#032552}
</style></head><body><main>${body}</main></body></html>`;
}
