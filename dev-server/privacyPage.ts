/** The branch's privacy-policy pages, with the contact links the app's page must hand over. */
export const privacyContact = { email: 'privacy@peltora.example', phone: '+962790000100' };

/**
 * `audience` goes into the HTML unescaped, so it must stay a plain word chosen in the code. It
 * also picks the link at the bottom: "drivers" leads to the merchant page, and every other value
 * leads to the driver page.
 */
const page = (audience: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy for ${audience}</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 16px; color: #1f1f1f; background: #fff; }
  h1 { font-size: 22px; } a { color: #0b57d0; } li { margin: 6px 0; }
  /* Each link on a line of its own, a 48 px tall target for a finger. */
  .links { list-style: none; padding: 0; }
  .links li { margin: 0; }
  .links a { display: inline-block; min-width: 48px; line-height: 48px; }
</style>
</head>
<body>
<h1>Privacy policy for ${audience}</h1>
<p>This is the demo privacy policy of the local branch. It says what the company keeps about
the ${audience} who work with it, and why.</p>
<h2>What we keep</h2>
<ul>
  <li>Your name, mobile number and the area you work in.</li>
  <li>Your position while you are logged in, so that shipments can be assigned and followed.</li>
  <li>Proof of delivery: signatures, photos and scanned codes.</li>
</ul>
<h2>Contact</h2>
<p>Write to us or call us:</p>
<ul class="links">
  <li><a id="policy-mail" href="mailto:${privacyContact.email}">${privacyContact.email}</a></li>
  <li><a id="policy-phone" href="tel:${privacyContact.phone}">${privacyContact.phone}</a></li>
  <li><a id="policy-more" href="/privacy/${audience === 'drivers' ? 'merchant' : 'driver'}.html">The other policy</a></li>
</ul>
</body>
</html>`;

/**
 * Both pages are built once, when the module loads, so a later change to `privacyContact` would
 * not show in them. The keys have to match the addresses that `page` writes into its last link:
 * the drivers' page points at "/privacy/merchant.html", which is the second key here.
 */
export const privacyPages: Record<string, string> = {
  '/privacy/driver.html': page('drivers'),
  '/privacy/merchant.html': page('merchants'),
};
