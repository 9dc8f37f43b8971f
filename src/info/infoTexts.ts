// The texts of the how-to-play and About pages. Runs marked bold are the spans the
// About page sets in bold inside a paragraph.

export const HOW_TO_HEADING = 'Bem-vindo ao KAVE | dash by dash';

export const HOW_TO_PARAGRAPHS = [
  'Levamos-te à descoberta do Roteiro de Arte Urbana KAVE que, desde 2011, tem convidado alguns dos melhores talentos nacionais e internacionais a intervir no centro histórico da cidade da Valdora.',
  'Para conheceres todos os detalhes e histórias por detrás de cada mural, aproxima-te de cada um, faz check-in usando a tua localização ou através da leitura do código QR que encontras junto de cada mural e resolve o desafio especial que te lançamos. Após o solucionares, o mural será adicionado à tua caderneta.',
  'Há 56 murais para visitares e nem todos valem o mesmo. Há alguns que valem ouro!',
  'Boas descobertas!',
];

export type Run = { text: string; bold?: true };

export const ABOUT_HEADING = 'KAVE | Valdora Arte Urbana';
export const APP_HEADING = 'KAVE | dash by dash';

export const ABOUT_PARAGRAPHS: Run[][] = [
  [
    {
      text: 'O KAVE | Valdora Arte Urbana apresentou-se em 2011 como o primeiro festival destas expressões de Arte Contemporânea em solo português, introduzindo-as como ferramentas capazes de',
    },
    { text: ' promover a transformação social, cultural, económica e turística', bold: true },
    { text: ' deste território do Interior, ambicionando uma' },
    { text: ' descentralização cultural. ', bold: true },
  ],
  [
    { text: 'Um dos objetivos fundacionais do KAVE é' },
    { text: ' exaltar a identidade deste território', bold: true },
    {
      text: ', homenageando os seus habitantes, os seus bens culturais ou naturais, a sua memória, entre outros. Igualmente, pretende',
    },
    { text: ' aproximar a comunidade à Cultura e Arte ', bold: true },
    { text: 'e' },
    { text: ' promover a visitação ', bold: true },
    { text: 'do KAVE e da cidade, assumindo-se como motor de desenvolvimento económico.' },
  ],
  [
    {
      text: 'Atualmente, o Roteiro de Arte Urbana do KAVE conta com mais de 40 murais e instalações e afirma-se como uma',
    },
    { text: ' marca da cidade e da região', bold: true },
    {
      text: '. Recebe anualmente centenas de visitantes (em grupo ou individuais, para visitas guiadas pelos fundadores ou assistidas pela plataforma de visitas guiadas do próprio KAVE), não somente de todos os pontos do território nacional, mas também de geografias mais longínquas como Espanha, Alemanha, Bélgica, Polónia, Brasil, Japão, EUA ou Austrália. ',
    },
  ],
];

export const CREDITS =
  'A aplicação KAVE | dash by dash, lançada durante a 10ª edição do KAVE, é resultado da colaboração com o Departamento de Informática da QAV, e foi desenvolvida por um estudante finalista do curso de Engenharia Informática, no seu projeto de fim de curso. Trata-se de uma APP móvel que, através de gamificação, pretende despertar o interesse na descoberta do Roteiro de Arte Urbana do KAVE e da Valdora.';
