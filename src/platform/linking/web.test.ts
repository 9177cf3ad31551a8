import { createWebLinking } from './web';

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('the browser links', () => {
  it.each([
    'https://vantora.example/app-privacy-policy/',
    'https://play.google.com/store/apps/details?id=com.vantora.results&hl=en&gl=US',
    'http://127.0.0.1:8080/page',
  ])('opens %s in a new tab with no handle back to the app', async (url) => {
    const open = jest.fn(() => null);
    await expect(createWebLinking(() => ({ open })).openExternal(url)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'market://details?id=x',
    'not an address',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const open = jest.fn();
    await expect(createWebLinking(() => ({ open })).openExternal(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('resolves false, without throwing, where the browser refuses or there is no window', async () => {
    const open = () => {
      throw domError('InvalidAccessError');
    };
    await expect(
      createWebLinking(() => ({ open })).openExternal('https://a.example/'),
    ).resolves.toBe(false);
    await expect(
      createWebLinking(() => undefined).openExternal('https://a.example/'),
    ).resolves.toBe(false);
  });
});
