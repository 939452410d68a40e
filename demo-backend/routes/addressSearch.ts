import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';

// A stand-in for the outside address search service: invented street addresses in real
// Australian and New Zealand suburbs, matched word by word as the user types. It takes no
// token: the app must send it nothing of the back end's.

type Place = {
  suburb: string;
  /** New Zealand addresses name their city. */
  city?: string;
  state: string;
  stateAbbr: string;
  postcode: string;
  latitude: number;
  longitude: number;
};

const AU: Place[] = [
  {
    suburb: 'Balmain',
    state: 'New South Wales',
    stateAbbr: 'NSW',
    postcode: '2041',
    latitude: -33.8589,
    longitude: 151.1794,
  },
  {
    suburb: 'Rozelle',
    state: 'New South Wales',
    stateAbbr: 'NSW',
    postcode: '2039',
    latitude: -33.8617,
    longitude: 151.1707,
  },
  {
    suburb: 'Newtown',
    state: 'New South Wales',
    stateAbbr: 'NSW',
    postcode: '2042',
    latitude: -33.8981,
    longitude: 151.1749,
  },
  {
    suburb: 'Glebe',
    state: 'New South Wales',
    stateAbbr: 'NSW',
    postcode: '2037',
    latitude: -33.8791,
    longitude: 151.1857,
  },
  {
    suburb: 'Manly',
    state: 'New South Wales',
    stateAbbr: 'NSW',
    postcode: '2095',
    latitude: -33.7969,
    longitude: 151.2876,
  },
  {
    suburb: 'Mosman',
    state: 'New South Wales',
    stateAbbr: 'NSW',
    postcode: '2088',
    latitude: -33.829,
    longitude: 151.2441,
  },
  {
    suburb: 'Fitzroy',
    state: 'Victoria',
    stateAbbr: 'VIC',
    postcode: '3065',
    latitude: -37.7985,
    longitude: 144.9783,
  },
  {
    suburb: 'Carlton',
    state: 'Victoria',
    stateAbbr: 'VIC',
    postcode: '3053',
    latitude: -37.8001,
    longitude: 144.9671,
  },
  {
    suburb: 'Richmond',
    state: 'Victoria',
    stateAbbr: 'VIC',
    postcode: '3121',
    latitude: -37.8182,
    longitude: 145.0018,
  },
  {
    suburb: 'Brunswick',
    state: 'Victoria',
    stateAbbr: 'VIC',
    postcode: '3056',
    latitude: -37.7665,
    longitude: 144.9614,
  },
  {
    suburb: 'Paddington',
    state: 'Queensland',
    stateAbbr: 'QLD',
    postcode: '4064',
    latitude: -27.4598,
    longitude: 152.9999,
  },
  {
    suburb: 'New Farm',
    state: 'Queensland',
    stateAbbr: 'QLD',
    postcode: '4005',
    latitude: -27.4677,
    longitude: 153.0494,
  },
  {
    suburb: 'Cottesloe',
    state: 'Western Australia',
    stateAbbr: 'WA',
    postcode: '6011',
    latitude: -31.9959,
    longitude: 115.7581,
  },
  {
    suburb: 'Subiaco',
    state: 'Western Australia',
    stateAbbr: 'WA',
    postcode: '6008',
    latitude: -31.9485,
    longitude: 115.8268,
  },
  {
    suburb: 'Norwood',
    state: 'South Australia',
    stateAbbr: 'SA',
    postcode: '5067',
    latitude: -34.9213,
    longitude: 138.6305,
  },
];

const NZ: Place[] = [
  {
    suburb: 'Ponsonby',
    city: 'Auckland',
    state: 'Auckland',
    stateAbbr: 'AUK',
    postcode: '1011',
    latitude: -36.8569,
    longitude: 174.7437,
  },
  {
    suburb: 'Grey Lynn',
    city: 'Auckland',
    state: 'Auckland',
    stateAbbr: 'AUK',
    postcode: '1021',
    latitude: -36.8613,
    longitude: 174.7366,
  },
  {
    suburb: 'Remuera',
    city: 'Auckland',
    state: 'Auckland',
    stateAbbr: 'AUK',
    postcode: '1050',
    latitude: -36.8797,
    longitude: 174.7985,
  },
  {
    suburb: 'Thorndon',
    city: 'Wellington',
    state: 'Wellington',
    stateAbbr: 'WGN',
    postcode: '6011',
    latitude: -41.2778,
    longitude: 174.7766,
  },
  {
    suburb: 'Kelburn',
    city: 'Wellington',
    state: 'Wellington',
    stateAbbr: 'WGN',
    postcode: '6012',
    latitude: -41.2866,
    longitude: 174.7673,
  },
];

const STREETS: [name: string, type: string, short: string][] = [
  ['Wattle', 'Street', 'St'],
  ['Banksia', 'Avenue', 'Ave'],
  ['Waratah', 'Street', 'St'],
  ['Jacaranda', 'Lane', 'Ln'],
  ['Ironbark', 'Road', 'Rd'],
  ['Bottlebrush', 'Crescent', 'Cres'],
  ['Kingfisher', 'Parade', 'Pde'],
  ['Lorikeet', 'Close', 'Cl'],
  ['Myrtle', 'Street', 'St'],
  ['Rosella', 'Street', 'St'],
  ['Tallowwood', 'Way', 'Way'],
  ['Grevillea', 'Place', 'Pl'],
  ['Kowhai', 'Road', 'Rd'],
  ['Pohutukawa', 'Avenue', 'Ave'],
  ['Harbour View', 'Terrace', 'Tce'],
];

const MAX_SUGGESTIONS = 6;

type Address = {
  country: 'AU' | 'NZ';
  placeIndex: number;
  streetIndex: number;
  number: number;
  unit?: number;
};

const placesOf = (country: 'AU' | 'NZ') => (country === 'NZ' ? NZ : AU);

function idOf(address: Address): string {
  const unit = address.unit === undefined ? '' : `-u${address.unit}`;
  return `${address.country.toLowerCase()}-${address.placeIndex}-${address.streetIndex}-${address.number}${unit}`;
}

function parseId(id: string): Address | undefined {
  const match = /^(au|nz)-(\d+)-(\d+)-(\d+)(?:-u(\d+))?$/.exec(id);
  if (!match) return undefined;
  const country = match[1].toUpperCase() as 'AU' | 'NZ';
  const address: Address = {
    country,
    placeIndex: Number(match[2]),
    streetIndex: Number(match[3]),
    number: Number(match[4]),
    unit: match[5] === undefined ? undefined : Number(match[5]),
  };
  if (!placesOf(country)[address.placeIndex] || !STREETS[address.streetIndex]) return undefined;
  return address;
}

// Every third address comes from the provider whose details name the address in its own way.
const sourceOf = (address: Address) =>
  (address.placeIndex + address.streetIndex + address.number) % 3 === 0 ? 'google' : 'local';

function streetLine(address: Address): string {
  const [name, type] = STREETS[address.streetIndex];
  const number = address.unit === undefined ? `${address.number}` : `${address.unit}/${address.number}`;
  return `${number} ${name} ${type}`;
}

function addressText(address: Address): string {
  const place = placesOf(address.country)[address.placeIndex];
  if (address.country === 'NZ')
    return `${streetLine(address)}, ${place.suburb}, ${place.city} ${place.postcode}`;
  return `${streetLine(address)}, ${place.suburb} ${place.stateAbbr} ${place.postcode}`;
}

/** Wraps the start of each word that a typed word begins in <em>, as the real service marks matches. */
function marked(text: string, tokens: string[]): string {
  return text.replace(/[A-Za-z0-9]+/g, (word) => {
    const token = tokens
      .filter((candidate) => word.toLowerCase().startsWith(candidate))
      .sort((a, b) => b.length - a.length)[0];
    return token ? `<em>${word.slice(0, token.length)}</em>${word.slice(token.length)}` : word;
  });
}

function distance(a: { latitude: number; longitude: number }, lat: number, lon: number): number {
  return (a.latitude - lat) ** 2 + (a.longitude - lon) ** 2;
}

function search(country: 'AU' | 'NZ', text: string, lat: number, lon: number) {
  const tokens = text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  const leading = /^(?:(\d+)\/)?(\d+)$/.exec(tokens[0] ?? '');
  const wordTokens = leading ? tokens.slice(1) : tokens;
  const places = placesOf(country);
  const candidates: Address[] = [];
  places.forEach((_place, placeIndex) => {
    STREETS.forEach((_street, streetIndex) => {
      const number = leading ? Number(leading[2]) : 1 + ((placeIndex * 37 + streetIndex * 11) % 120);
      const unit = leading?.[1] === undefined ? undefined : Number(leading[1]);
      candidates.push({ country, placeIndex, streetIndex, number, unit });
    });
  });
  const words = (address: Address) =>
    addressText(address)
      .toLowerCase()
      .split(/[\s,/]+/);
  const found = candidates.filter((address) =>
    wordTokens.every((token) => words(address).some((word) => word.startsWith(token))),
  );
  found.sort((a, b) => distance(places[a.placeIndex], lat, lon) - distance(places[b.placeIndex], lat, lon));
  return found.slice(0, MAX_SUGGESTIONS).map((address) => ({
    id: idOf(address),
    source: sourceOf(address),
    text: marked(addressText(address), tokens),
  }));
}

function details(address: Address, source: string) {
  const place = placesOf(address.country)[address.placeIndex];
  const [name, type, short] = STREETS[address.streetIndex];
  const country = address.country === 'NZ' ? 'New Zealand' : 'Australia';
  const google = source === 'google';
  const number = address.unit === undefined ? `${address.number}` : `${address.unit}/${address.number}`;
  const offset = ((address.number * 13 + address.streetIndex * 7) % 100) / 10_000;
  return {
    id: idOf(address),
    source,
    // That provider writes short street types and the country into its address.
    address: google
      ? `${number} ${name} ${short}, ${place.suburb} ${place.stateAbbr} ${place.postcode}, ${country}`
      : addressText(address),
    unit_number: address.unit === undefined ? null : String(address.unit),
    street_number: String(address.number),
    street_name: name,
    street_type: type,
    suburb: place.suburb,
    city: place.city ?? null,
    state: place.state,
    state_abbr: place.stateAbbr,
    postcode: place.postcode,
    // That provider leaves the country out for every other address.
    ...(google && address.number % 2 === 1 ? {} : { country }),
    latitude: Number((place.latitude + offset).toFixed(6)),
    longitude: Number((place.longitude - offset).toFixed(6)),
  };
}

function coordinate(value: unknown, fallback: number): number {
  const number = Number(value);
  return typeof value === 'string' && value !== '' && Number.isFinite(number) ? number : fallback;
}

export function registerAddressSearchRoutes(app: FastifyInstance, _ctx: DemoContext): void {
  app.get('/address/search.json', (request) => {
    const query = request.query as Record<string, string | undefined>;
    const country = query.country_code === 'NZ' ? 'NZ' : 'AU';
    const text = (query.q ?? '').trim();
    if (text === '') return { status: 'ZERO_RESULTS' };
    const found = search(
      country,
      text,
      coordinate(query.lat, -37.81365038),
      coordinate(query.lon, 144.97361074),
    );
    // The service answers with an object: the suggestions under "0", "1", ... beside its status.
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      ...Object.fromEntries(found.map((s, i) => [String(i), s])),
    };
  });

  app.get('/address/details.json', (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const address = parseId(query.id ?? '');
    if (!address || query.source !== sourceOf(address)) {
      return reply.code(404).send({ error: { heading: 'Not Found', message: 'No such address' } });
    }
    return details(address, query.source);
  });
}
