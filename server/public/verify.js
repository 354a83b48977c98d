// The verification page: asks the server about the certificate of the address (or of the typed ID and name)
// and shows only what the server answers. Built with DOM nodes, never with HTML strings.
const applicationId = document.documentElement.dataset.applicationId;
const result = document.getElementById('result');
const dateFormat = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });

/**
 * An empty className sets no class at all, and text goes in through textContent, so markup in a
 * holder's name would appear as plain characters.
 */
function element(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function show(...nodes) {
  result.replaceChildren(...nodes);
}

function showCertificate(facts) {
  const card = element('div', 'card');
  card.append(element('p', 'verified', 'Certificat authentique'));
  const list = element('dl');
  // Label and value pairs in display order; French formatting turns a score of 82.2 into "82,2 %".
  const rows = [
    ['Titulaire', facts.holder],
    ['Score', `${facts.score.toLocaleString('fr-FR')} %`],
    ['Date', dateFormat.format(new Date(facts.date))],
    ['ID imprimé', facts.printedId],
    ['Programme', facts.programme],
  ];
  for (const [label, value] of rows) list.append(element('dt', '', label), element('dd', '', value));
  card.append(list);
  show(card);
}

async function verify(params) {
  show(element('p', '', 'Vérification…'));
  try {
    const response = await fetch('/parse/functions/verifyCertificate', {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': applicationId, 'Content-Type': 'application/json' },
      body: JSON.stringify(params),
    });
    const body = await response.json();
    // Three outcomes: a certificate found; none found, or input the server rejects as malformed
    // (code 142), both shown as unknown; any other error, shown as a temporary failure so that a
    // real certificate is not called unknown.
    if (response.ok && body.result?.found) showCertificate(body.result);
    else if (response.ok || body.code === 142) show(element('p', 'unknown', 'Certificat inconnu'));
    else show(element('p', 'unknown', 'Vérification impossible pour le moment. Réessayez plus tard.'));
  } catch {
    show(element('p', 'unknown', 'Vérification impossible : pas de connexion au serveur.'));
  }
}

/**
 * '/verify/abc/' gives 'abc'. A bare '/verify' gives nothing, so no request is sent and the
 * visitor uses the form.
 */
const token = decodeURIComponent(location.pathname.replace(/^\/verify\/?/, '').replace(/\/$/, ''));
if (token) verify({ token });

document.getElementById('lookup').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  // The printed ID is normalised here, ' orv-54321 ' becoming 'ORV-54321'; the name goes as typed,
  // and matching it is left to the server.
  verify({
    printedId: String(form.get('printedId')).trim().toUpperCase(),
    holder: String(form.get('holder')),
  });
});
