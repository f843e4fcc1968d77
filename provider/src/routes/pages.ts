/** What the provider's own pages share: the frame of a page, its look and its policy. */

export type Look = 'light' | 'dark';

/** The look the app asked for in the address ("?look=dark"); light otherwise. */
export function lookOf(query: unknown): Look {
  const value = (query as Record<string, unknown> | undefined)?.look;
  return value === 'dark' ? 'dark' : 'light';
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function page(title: string, body: string, look: Look, script = ''): string {
  return `<!doctype html>
<html lang="en" class="${look}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="${look}">
<title>${title} · Tavio Telecom</title>
<link rel="stylesheet" href="/pages/pages.css" crossorigin="anonymous">
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
${script ? `<script src="${script}"></script>` : ''}
</body>
</html>
`;
}

/** Our own pages may be framed by the app's web build, from this origin or the configured one. */
export function pageSecurity(corsOrigin: string): string {
  const ancestors = ["'self'", corsOrigin].filter(Boolean).join(' ');
  return `default-src 'none'; style-src 'self'; script-src 'self'; font-src 'self'; form-action 'self'; frame-ancestors ${ancestors}`;
}

