import { hash32, mulberry32, pick } from './prng.mjs';

// The demo route: murals of a made-up urban-art trail in Valdora's historic centre. Fixed
// seeds make every run produce the same catalogue, so tests and screenshots can rely on it.

export const ROUTE_CENTRE = { latitude: 40.2833, longitude: -7.5033 };
export const ROUTE_RADIUS_M = 600;
export const DEMO_ROUTE_SIZE = 56;
export const DEMO_GOLD_COUNT = 10;

const TITLE_HEADS = [
  'Raízes',
  'Vozes',
  'Memórias',
  'Janelas',
  'Sombras',
  'Marés',
  'Asas',
  'Sementes',
  'Ecos',
  'Mãos',
  'Fios',
  'Lendas',
  'Cores',
  'Pontes',
  'Rostos',
  'Caminhos',
];
const TITLE_TAILS = [
  'do Vento',
  'da Serra',
  'do Rio',
  'da Cidade',
  'de Granito',
  'do Tempo',
  'da Lã',
  'do Largo',
  'de Outono',
  'da Muralha',
  'do Mercado',
  'de Papel',
  'da Noite',
  'do Sol',
];
const FIRST_NAMES = [
  'Ana',
  'Rui',
  'Inês',
  'Tiago',
  'Marta',
  'Hugo',
  'Sofia',
  'Nuno',
  'Beatriz',
  'Duarte',
  'Leonor',
  'Gonçalo',
  'Carolina',
  'Vasco',
  'Matilde',
  'Afonso',
];
const SURNAMES = [
  'Lobo',
  'Serrano',
  'Valente',
  'Barros',
  'Quintela',
  'Mourão',
  'Teixo',
  'Carvalhal',
  'Aragão',
  'Pinhel',
  'Freixo',
  'Sarmento',
  'Cordeiro',
  'Veloso',
];
const COLLECTIVES = ['Coletivo Maré Alta', 'Dupla Traço Fino', 'Oficina Muro Vivo'];
const STREETS = [
  'Rua da Misericórdia',
  'Rua Direita',
  'Largo do Pelourinho',
  'Travessa das Flores',
  'Calçada do Castelo',
  'Rua dos Tecelões',
  'Rua do Arco',
  'Praça Velha',
  'Rua da Judiaria',
  'Beco do Forno',
  'Rua das Portas do Sol',
  'Largo da Sé',
  'Rua do Postigo',
  'Rua Nova',
  'Travessa do Poço',
  'Rua dos Oleiros',
];
// Each sentence in Portuguese and in English, so that every demo mural has both
// descriptions (the English one as the curator's file gives it, description_en).
const OPENINGS = [
  [
    'Pintado em {year} na empena de um antigo armazém',
    'Painted in {year} on the gable wall of an old warehouse',
  ],
  [
    'Nasceu em {year} durante o festival de arte urbana da cidade',
    "Created in {year} during the city's urban art festival",
  ],
  [
    'Ocupa desde {year} a parede de uma casa de granito',
    'Since {year} it has covered the wall of a granite house',
  ],
  [
    'Foi concluído em {year} ao longo de três semanas de trabalho',
    'Finished in {year} after three weeks of work',
  ],
  [
    'Surgiu em {year} na fachada de uma antiga fábrica de lanifícios',
    'It appeared in {year} on the front of an old wool mill',
  ],
];
const MIDDLES = [
  [
    'A obra de {artist} evoca as tradições da serra e o trabalho da lã',
    "{artist}'s work recalls the traditions of the hills and the wool trade",
  ],
  [
    '{artist} quis lembrar as gentes que deram vida a esta rua',
    '{artist} wanted to remember the people who brought this street to life',
  ],
  [
    'As figuras de {artist} misturam lendas locais com formas geométricas',
    "{artist}'s figures blend local legends with geometric shapes",
  ],
  [
    'O traço de {artist} junta memória e movimento numa só imagem',
    "{artist}'s line brings memory and movement together in a single image",
  ],
  [
    '{artist} inspirou-se nas conversas com os moradores do bairro',
    '{artist} drew on conversations with the people of the neighbourhood',
  ],
];
const CLOSINGS = [
  [
    'As cores vivas contrastam com o granito da zona histórica',
    'The bright colours stand out against the granite of the old town',
  ],
  [
    'Ao fim da tarde a luz rasante revela detalhes escondidos',
    'In the late afternoon the low light brings out hidden details',
  ],
  [
    'Muitos visitantes param aqui para fotografar o conjunto',
    'Many visitors stop here to photograph the whole wall',
  ],
  [
    'O mural faz parte do percurso desde a primeira edição',
    'The mural has been part of the route since the first edition',
  ],
  [
    'Vale a pena observá-lo de perto e também do outro lado da rua',
    "It's worth a look up close and from across the street too",
  ],
];
const EXTRAS = [
  [
    'Procura os pequenos pássaros pintados junto ao chão',
    'Look for the little birds painted near the ground',
  ],
  [
    'A parede foi restaurada pela própria equipa em 2023',
    'The team restored the wall themselves in 2023',
  ],
  [
    'Os tons de azul lembram os antigos azulejos da cidade',
    "The shades of blue recall the city's old tiles",
  ],
];

export const PHOTO_FORMAT_CYCLE = ['4:3', '3:4', '16:9', '1:1'];

function goldIndices(count) {
  const golds = Math.min(count, Math.round((count * DEMO_GOLD_COUNT) / DEMO_ROUTE_SIZE));
  const chosen = new Set();
  // Spread them through the catalogue rather than bunching them at one end.
  for (let k = 0; k < golds; k++) chosen.add(Math.floor(((k + 0.6) * count) / golds));
  return chosen;
}

function artistName(random) {
  if (random() < 0.1) return pick(random, COLLECTIVES);
  return `${pick(random, FIRST_NAMES)} ${pick(random, SURNAMES)}`;
}

// The description in both languages, from the same draws.
function description(random, year, artist) {
  const fill = (text) => text.replace('{year}', String(year)).replace('{artist}', artist);
  const sentences = [pick(random, OPENINGS), pick(random, MIDDLES)];
  const extra = Math.floor(random() * 3);
  if (extra >= 1) sentences.push(pick(random, CLOSINGS));
  if (extra >= 2) sentences.push(pick(random, EXTRAS));
  const written = (language) => `${sentences.map((pair) => fill(pair[language])).join('. ')}.`;
  return { pt: written(0), en: written(1) };
}

const METRES_PER_DEGREE = 111320;

// Places murals at least `spacing` metres apart inside the route's circle (rejection sampling;
// the spacing shrinks for very large catalogues so that they still fit).
function positions(count, random) {
  const spacing = count <= 100 ? 70 : Math.max(2, 70 * Math.sqrt(100 / count));
  const cosLat = Math.cos((ROUTE_CENTRE.latitude * Math.PI) / 180);
  const placed = [];
  let attempts = 0;
  while (placed.length < count) {
    const r = ROUTE_RADIUS_M * Math.sqrt(random());
    const a = random() * Math.PI * 2;
    const point = { north: r * Math.cos(a), east: r * Math.sin(a) };
    const tooClose =
      attempts++ < count * 200 &&
      placed.some((p) => Math.hypot(p.north - point.north, p.east - point.east) < spacing);
    if (!tooClose) placed.push(point);
  }
  return placed.map(({ north, east }) => ({
    latitude: roundCoordinate(ROUTE_CENTRE.latitude + north / METRES_PER_DEGREE),
    longitude: roundCoordinate(ROUTE_CENTRE.longitude + east / (METRES_PER_DEGREE * cosLat)),
  }));
}

// Six decimals (about 10 cm). A whole number would be stored as an integer, never as a double,
// so nudge one off an exact degree. An imported route's coordinates are stored the same way.
export function roundCoordinate(value) {
  const rounded = Math.round(value * 1e6) / 1e6;
  return Number.isInteger(rounded) ? rounded + 1e-6 : rounded;
}

function qrCode(id, number) {
  const suffix = (hash32('qr', id) & 0xffff).toString(16).toUpperCase().padStart(4, '0');
  return `KAVE-M${number}-${suffix}`;
}

// Returns the murals in catalogue order (ascending id), without their photo URLs, which only
// exist once the photos are uploaded.
export function buildRoute(count = DEMO_ROUTE_SIZE) {
  const random = mulberry32(20260415);
  const where = positions(count, random);
  const golds = goldIndices(count);
  const width = Math.max(2, String(count).length);
  const usedTitles = new Set();
  return where.map((position, index) => {
    const number = String(index + 1).padStart(width, '0');
    const id = golds.has(index) ? `m${number}_gold` : `m${number}`;
    let title;
    do {
      title = `${pick(random, TITLE_HEADS)} ${pick(random, TITLE_TAILS)}`;
    } while (usedTitles.has(title) && usedTitles.size < TITLE_HEADS.length * TITLE_TAILS.length);
    usedTitles.add(title);
    const artist = artistName(random);
    const year = 2011 + Math.floor(random() * 14);
    const descriptions = description(random, year, artist);
    const photoSlot = index % DEMO_ROUTE_SIZE;
    return {
      id,
      gold: golds.has(index),
      // Pictures depend only on their slot, so larger catalogues reuse the cached ones.
      photoFormat: PHOTO_FORMAT_CYCLE[hash32('format', photoSlot) % PHOTO_FORMAT_CYCLE.length],
      photoSeed: hash32('photo', photoSlot),
      photoKey: `m${String(photoSlot + 1).padStart(2, '0')}`,
      // The parts of the name, as a route file gives them.
      title,
      artist,
      year,
      fields: {
        nome: `${title} | ${artist} - ${year}`,
        descricao: descriptions.pt,
        descricao_en: descriptions.en,
        morada: `${pick(random, STREETS)}, ${1 + Math.floor(random() * 120)}`,
        latitude: position.latitude,
        longitude: position.longitude,
        qr_code: qrCode(id, number),
      },
    };
  });
}
