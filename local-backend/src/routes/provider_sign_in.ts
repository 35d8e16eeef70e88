import type { BackendContext, Routes } from '../context';
import { seededMembers, type SeedAccount } from '../seed_auth';

// Stands in for the providers' own sign-in pages (Google, Facebook, Apple) in local builds and
// tests. The emulator's provider page needs Google's script from the internet to hand its answer
// back to a popup's opener; this one, offline, lists the seeded members of the provider and posts
// the chosen one's claims to the opener, which signs in to the Auth emulator with them (it takes
// unsigned claims as a provider's token).

const PROVIDERS: Record<string, string> = {
  'google.com': 'Google',
  'facebook.com': 'Facebook',
  'apple.com': 'Apple',
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(
  providerName: string,
  origin: string,
  accounts: { name: string; email: string; claims: string }[],
): string {
  const items = accounts
    .map(
      (a) => `<li><button type="button" data-claims="${escapeHtml(a.claims)}">
  <span class="name">${escapeHtml(a.name)}</span><span class="email">${escapeHtml(a.email)}</span></button></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(providerName)} (local)</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: #222; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  ul { list-style: none; margin: 0; padding: 0; }
  button { display: flex; flex-direction: column; align-items: flex-start; width: 100%; margin: 0 0 8px;
    padding: 12px 16px; border: 1px solid #dadada; border-radius: 8px; background: #fff; font: inherit; cursor: pointer; }
  .name { font-weight: 700; }
  .email { color: #474747; font-size: 14px; }
</style>
</head>
<body>
<h1>${escapeHtml(providerName)}: choose an account</h1>
<ul>${items || '<li>No seeded account of this provider.</li>'}</ul>
<script>
  const origin = ${JSON.stringify(origin)};
  for (const button of document.querySelectorAll('button[data-claims]')) {
    button.addEventListener('click', () => {
      // the app closes this page once it has the choice: closed here, it could take it for a cancel
      if (window.opener) window.opener.postMessage({ type: 'rovan-provider-sign-in', claims: button.dataset.claims }, origin);
      else window.close();
    });
  }
</script>
</body>
</html>`;
}

export default function providerSignInRoutes({ app }: Routes, ctx: BackendContext): void {
  app.get<{ Querystring: { provider?: string; origin?: string } }>('/__provider/sign-in', async (request, reply) => {
    const providerId = request.query.provider ?? '';
    const providerName = PROVIDERS[providerId];
    let origin: string | undefined;
    try {
      origin = new URL(request.query.origin ?? '').origin;
    } catch {
      origin = undefined;
    }
    if (!providerName || !origin || origin === 'null')
      return reply.code(400).send({ message: 'provider and origin are required' });
    const members = seededMembers<SeedAccount>((n) => ctx.fixture(n));
    const accounts = members
      .filter((m) => m.provider?.provider_id === providerId)
      .map((m) => ({
        name: m.provider?.display_name ?? m.email,
        email: m.email,
        claims: JSON.stringify({
          sub: m.provider?.raw_id,
          email: m.email,
          email_verified: true,
          name: m.provider?.display_name,
        }),
      }));
    return reply.type('text/html; charset=utf-8').send(page(providerName, origin, accounts));
  });
}
