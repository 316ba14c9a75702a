// What the server prints once it listens: where each face opens and where the demo accounts are written.

const DEMO_STORE = 'demo';
const WILDCARD = new Set(['0.0.0.0', '::', '[::]']);
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

export type BannerInput = {
  host: string;
  port: number;
  /** This computer's own network addresses (IPv4), for a server that listens on every network. */
  networkAddresses: string[];
};

function origin(host: string, port: number): string {
  const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** The faces' addresses as this computer's browser reaches them, then the other devices' address. */
export function startBanner({ host, port, networkAddresses }: BannerInput): string[] {
  const local = origin(WILDCARD.has(host) || LOOPBACK.test(host) ? 'localhost' : host, port);
  const lines = [
    `  staff sign-in:  ${local}/`,
    `  console:        ${local}/superadmin`,
    `  panel:          ${local}/${DEMO_STORE}/admin`,
    `  storefront:     ${local}/${DEMO_STORE}`,
  ];
  if (WILDCARD.has(host)) {
    for (const address of networkAddresses)
      lines.push(`  on this network: ${origin(address, port)}/${DEMO_STORE}`);
  } else if (LOOPBACK.test(host)) {
    lines.push('  (this computer only; HOST=0.0.0.0 npm start lets a phone on the same network in)');
  }
  lines.push('Demo accounts and passwords: "Seeded accounts" in README.md. Stop the server with Ctrl+C.');
  return lines;
}
