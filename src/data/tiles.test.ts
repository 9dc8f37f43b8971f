import { tileUrlTemplate } from './tiles';

describe('tileUrlTemplate', () => {
  it('asks for 256-pixel tiles at double density with the access token', () => {
    expect(
      tileUrlTemplate({
        host: 'http://127.0.0.1:8090/',
        account: 'kave',
        style: 'ruas',
        token: 'pk.a1',
      }),
    ).toBe('http://127.0.0.1:8090/styles/v1/kave/ruas/tiles/256/{z}/{x}/{y}@2x?access_token=pk.a1');
  });

  it('keeps a token with URL-special characters in its query parameter', () => {
    const url = new URL(
      tileUrlTemplate({ host: 'https://tiles.example', account: 'a', style: 's', token: 'x&y=z' }),
    );
    expect(url.searchParams.get('access_token')).toBe('x&y=z');
  });
});
