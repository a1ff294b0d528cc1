// Small static stand-ins for the outside pages the app shows in its web views: the operator's public
// legal and ratings pages and the two utility boards' payment pages, at the paths of the built-in
// installation addresses, so that they load offline.

import type { FastifyInstance } from 'fastify';

import defaults from '../src/config/installation_defaults.json';

function pathOf(address: string): string {
  return new URL(address).pathname.replace(/\/+$/, '');
}

function page(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #222; }
h1 { font-size: 20px; }
label, input, button { display: block; font-size: 16px; margin: 8px 0; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const LEGAL_NOTE = '<p>Stand-in page of the local development server.</p>';

const SITE_PAGES: Record<string, string> = {
  '': page(
    'Vantu',
    `<h1>Vantu</h1>${LEGAL_NOTE}<p><a href="api-docs">REST API documentation</a></p>`,
  ),
  // Opened from the drawer with the retailer's token as ?token=...; the page never echoes it.
  '/api-docs': page(
    'REST API Documentation',
    `<h1>REST API Documentation</h1>${LEGAL_NOTE}<p>Requests go to /api/index.php with the endpoint named in the query.</p>`,
  ),
  '/terms-and-conditions': page(
    'Terms and Conditions',
    `<h1>Terms and Conditions</h1>${LEGAL_NOTE}<p>Reloads are final once the operator confirms them.</p>`,
  ),
  '/privacy-policy': page(
    'Privacy Policy',
    `<h1>Privacy Policy</h1>${LEGAL_NOTE}<p>Customer numbers are kept only for recharge history.</p>`,
  ),
  '/ratings-and-feedback': page(
    'Ratings and Feedback',
    `<h1>Ratings and Feedback</h1>${LEGAL_NOTE}<p>Tell us how the app works for your shop.</p>`,
  ),
};

// The board pages ask before they answer: the app silences alerts and answers questions itself.
const BALANCE_SCRIPT = `<script>
document.getElementById('check').addEventListener('click', function () {
  var account = document.getElementById('account').value;
  if (!window.confirm('Check the balance of ' + account + '?')) return;
  document.getElementById('result').textContent = 'Outstanding balance for ' + account + ': Rs. 2,450.00';
  window.alert('Balance shown');
});
</script>`;

const BALANCE_FORM = `<label for="account">Account number</label>
<input id="account" inputmode="numeric">
<button id="check" type="button">Check balance</button>
<p id="result"></p>`;

const ELECTRICITY_PAGE = page(
  'Electricity Board - Instant Pay',
  `<h1>Electricity Board - Instant Pay</h1>${BALANCE_FORM}${BALANCE_SCRIPT}`,
);

// A wide desktop page: the form sits 540 right and 285 down, where the app's clipped view looks.
const WATER_PAGE = page(
  'Water Board - Online Payments',
  `<div id="banner">Water Board customer portal</div><div id="form"><h1>Water Board - Online Payments</h1>${BALANCE_FORM}</div>${BALANCE_SCRIPT}`,
  `body { width: 1200px; height: 1200px; padding: 0; position: relative; }
#banner { position: absolute; left: 0; top: 0; width: 1200px; height: 285px; background: #0b5394; color: #fff; font-size: 28px; }
#form { position: absolute; left: 556px; top: 300px; width: 380px; }`,
);

/** The stand-in pages by path on this server. */
export function standInPages(): Record<string, string> {
  const site = pathOf(defaults.publicSiteUrl);
  const pages: Record<string, string> = {};
  for (const [path, html] of Object.entries(SITE_PAGES)) pages[`${site}${path}`] = html;
  pages[`${pathOf(defaults.electricityBoardUrl)}/instantpay`] = ELECTRICITY_PAGE;
  pages[`${pathOf(defaults.waterBoardUrl)}/smartzone/English/OnlinePayments`] = WATER_PAGE;
  return pages;
}

export function registerStandInPages(app: FastifyInstance): void {
  for (const [path, html] of Object.entries(standInPages())) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html),
    );
  }
}
