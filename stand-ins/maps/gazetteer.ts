/** A point in decimal degrees, as Google's APIs name the members. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** One street of the gazetteer: its line on the map and the address the geocoder answers near it. */
export interface Rua {
  readonly nome: string;
  readonly endereco: string;
  readonly pontos: readonly LatLng[];
}

/**
 * The streets around the demo units (MATRIZ by the Sé square, FILIAL CENTRO SUL on Avenida Paulista) and the
 * simulated phone's default fix.
 */
export const GAZETTEER: readonly Rua[] = [
  {
    nome: 'Praça da Sé',
    endereco: 'Praça da Sé, 108 - Sé, São Paulo - SP, 01001-001, Brasil',
    pontos: [
      { lat: -23.5497, lng: -46.6347 },
      { lat: -23.5505, lng: -46.6333 },
      { lat: -23.5513, lng: -46.6322 },
    ],
  },
  {
    nome: 'Rua Direita',
    endereco: 'Rua Direita, 250 - Sé, São Paulo - SP, 01002-000, Brasil',
    pontos: [
      { lat: -23.5478, lng: -46.6372 },
      { lat: -23.5497, lng: -46.6347 },
    ],
  },
  {
    nome: 'Rua Quinze de Novembro',
    endereco: 'Rua Quinze de Novembro, 184 - Centro Histórico, São Paulo - SP, 01013-000, Brasil',
    pontos: [
      { lat: -23.5462, lng: -46.6345 },
      { lat: -23.5493, lng: -46.6338 },
    ],
  },
  {
    nome: 'Rua Roberto Simonsen',
    endereco: 'Rua Roberto Simonsen, 136 - Sé, São Paulo - SP, 01017-020, Brasil',
    pontos: [
      { lat: -23.5493, lng: -46.6318 },
      { lat: -23.5508, lng: -46.6296 },
    ],
  },
  {
    nome: 'Rua Benjamin Constant',
    endereco: 'Rua Benjamin Constant, 61 - Sé, São Paulo - SP, 01005-000, Brasil',
    pontos: [
      { lat: -23.5503, lng: -46.6362 },
      { lat: -23.5527, lng: -46.6349 },
    ],
  },
  {
    nome: 'Avenida Paulista',
    endereco: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
    pontos: [
      { lat: -23.5555, lng: -46.6496 },
      { lat: -23.5613, lng: -46.6565 },
      { lat: -23.5677, lng: -46.6637 },
    ],
  },
  {
    nome: 'Rua Augusta',
    endereco: 'Rua Augusta, 2690 - Jardim Paulista, São Paulo - SP, 01412-100, Brasil',
    pontos: [
      { lat: -23.5541, lng: -46.6586 },
      { lat: -23.5596, lng: -46.6592 },
      { lat: -23.5652, lng: -46.6608 },
    ],
  },
  {
    nome: 'Alameda Santos',
    endereco: 'Alameda Santos, 2159 - Cerqueira César, São Paulo - SP, 01419-002, Brasil',
    pontos: [
      { lat: -23.5576, lng: -46.6486 },
      { lat: -23.5634, lng: -46.6556 },
      { lat: -23.5692, lng: -46.6624 },
    ],
  },
  {
    nome: 'Rua Pamplona',
    endereco: 'Rua Pamplona, 1005 - Jardim Paulista, São Paulo - SP, 01405-001, Brasil',
    pontos: [
      { lat: -23.5589, lng: -46.6548 },
      { lat: -23.5658, lng: -46.6542 },
    ],
  },
];

/** Metres between two points (equirectangular; exact enough within a few kilometres). */
export function metres(a: LatLng, b: LatLng): number {
  const radius = 6371000;
  const meanLat = (((a.lat + b.lat) / 2) * Math.PI) / 180;
  const dx = (((b.lng - a.lng) * Math.PI) / 180) * Math.cos(meanLat);
  const dy = ((b.lat - a.lat) * Math.PI) / 180;
  return radius * Math.hypot(dx, dy);
}

/** The point of the segment a-b nearest to p. */
function nearestOnSegment(p: LatLng, a: LatLng, b: LatLng): LatLng {
  const scale = Math.cos((p.lat * Math.PI) / 180);
  const [ax, ay, bx, by, px, py] = [a.lng * scale, a.lat, b.lng * scale, b.lat, p.lng * scale, p.lat];
  const length = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = length === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / length));
  return { lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) };
}

/** The nearest street within `limit` metres, with the point of it nearest to p. */
export function nearestStreet(p: LatLng, limit: number): { rua: Rua; ponto: LatLng } | undefined {
  let best: { rua: Rua; ponto: LatLng; distance: number } | undefined;
  for (const rua of GAZETTEER) {
    for (let i = 1; i < rua.pontos.length; i++) {
      const ponto = nearestOnSegment(p, rua.pontos[i - 1]!, rua.pontos[i]!);
      const distance = metres(p, ponto);
      if (distance <= limit && (best === undefined || distance < best.distance)) {
        best = { rua, ponto, distance };
      }
    }
  }
  return best && { rua: best.rua, ponto: best.ponto };
}
