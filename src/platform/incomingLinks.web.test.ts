import { incomingLinks } from './incomingLinks';

describe('the links of the web build', () => {
  it('are the page’s own path, set back to the root once acted on, its history entry kept', () => {
    const entry = { kaveHistory: { load: 'l1', position: 0 } };
    window.history.replaceState(entry, '', '/m/KAVE-M01?origem=placa');
    expect(incomingLinks.launchLink()).toBe('/m/KAVE-M01');

    incomingLinks.forget();
    expect(`${window.location.pathname}${window.location.search}`).toBe('/?origem=placa');
    expect(window.history.state).toEqual(entry);
    expect(window.history.length).toBe(1);
  });
});
