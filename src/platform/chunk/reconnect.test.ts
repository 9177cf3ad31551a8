import { reconnectOn } from './reconnect.web';

describe('reconnectOn', () => {
  it('hears the network coming back and the tab being shown, not hidden, until stopped', () => {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    const heard = jest.fn();
    const stop = reconnectOn(win, doc)(heard);

    doc.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveBeenCalledTimes(0);
    win.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledTimes(1);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveBeenCalledTimes(2);

    stop();
    win.dispatchEvent(new Event('online'));
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
