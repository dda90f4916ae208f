/**
 * The privacy policy as a page of its own, for the store listing's required address: the web
 * export serves it at /privacy (Expo copies public/ into the export). The words are the dialog's
 * (src/gate/privacyPolicyContent.ts); a test keeps the committed page in step with them.
 * Run: npx tsx scripts/privacyPage.ts (after changing the policy or contactEmail; with
 * KOVI_SETTINGS=path/to/mySettings.ts for a deployment's own settings).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  brandName,
  companyCin,
  companyName,
  policySectionsFor,
  welcomeRuns,
  type Bullet,
} from '../src/gate/privacyPolicyContent';

export const privacyPageFile = path.resolve(__dirname, '..', 'public', 'privacy', 'index.html');

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const html = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

const bulletLine = (bullet: Bullet) =>
  `<p class="bullet">• <strong>${html(bullet.label)}</strong> ${html(bullet.text)}</p>`;

/** The page, with `contactEmail` on the contact line. */
export function privacyPageHtml(contactEmail: string): string {
  const welcome = welcomeRuns(companyName);
  const sections = policySectionsFor(contactEmail).map((section, index) => {
    const lines = [
      `<h2>${html(`${index + 1}. ${section.title}`)}</h2>`,
      `<p>${html(section.paragraph)}</p>`,
    ];
    for (const group of section.groups ?? []) {
      if (group.heading) lines.push(`<h3>${html(group.heading)}</h3>`);
      lines.push(...group.bullets.map(bulletLine));
    }
    if (section.contactLine) {
      lines.push(
        `<p class="contact"><strong>${html(section.contactLine.label)}</strong> ${html(section.contactLine.text)}</p>`,
      );
    }
    return `<section>\n${lines.map((line) => `      ${line}`).join('\n')}\n    </section>`;
  });
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'" />
    <title>Privacy Policy – ${html(brandName)}</title>
    <style>
      body { background: #121212; color: #cccccc; font: 15px/1.55 system-ui, sans-serif; margin: 0; }
      main { max-width: 42rem; margin: 0 auto; padding: 2rem 1.25rem 3rem; }
      h1 { color: #ffffff; font-size: 1.6rem; margin: 0 0 1rem; }
      header { text-align: center; margin-bottom: 1.25rem; }
      .company { color: #e50914; font-weight: bold; font-size: 1.1rem; margin: 0; }
      .cin { color: #9e9e9e; font-size: 0.8rem; margin: 0.25rem 0 0; }
      .brand { color: #e50914; font-weight: bold; }
      h2 { color: #ffffff; font-size: 1rem; margin: 1.4rem 0 0.4rem; }
      h3 { color: #ffffff; font-size: 0.95rem; margin: 0.6rem 0 0.25rem; }
      p { margin: 0.25rem 0; }
      strong { color: #ffffff; }
      .bullet { margin-left: 0.5rem; }
    </style>
  </head>
  <body>
    <main>
      <h1>Privacy Policy</h1>
      <header>
        <p class="company">${html(companyName)}</p>
        <p class="cin">${html(`CIN ${companyCin}`)}</p>
      </header>
      <p>${html(welcome.before)}<span class="brand">${html(brandName)}</span>${html(welcome.after)}</p>
    ${sections.join('\n    ')}
    </main>
  </body>
</html>
`;
}

async function main(): Promise<void> {
  const settingsFile = process.env.KOVI_SETTINGS
    ? path.resolve(process.env.KOVI_SETTINGS)
    : path.resolve(__dirname, '..', 'src', 'config', 'buildSettings.ts');
  const settings = (await import(settingsFile)) as { default: { contactEmail: string } };
  const email = (settings.default ?? (settings as unknown as { contactEmail: string }))
    .contactEmail;
  mkdirSync(path.dirname(privacyPageFile), { recursive: true });
  writeFileSync(privacyPageFile, privacyPageHtml(email));
  console.log(`wrote ${path.relative(process.cwd(), privacyPageFile)}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
