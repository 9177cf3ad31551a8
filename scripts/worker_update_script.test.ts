/** @jest-environment node */
import { colors, fonts } from '../src/ui/theme';

import {
  NOTICE_CSS,
  SKIP_WAITING,
  watchForUpdates,
  type ContainerLike,
  type RegistrationLike,
  type WorkerLike,
} from './worker_update_script';

type Listener = () => void;

class Events {
  private listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class Worker extends Events implements WorkerLike {
  state = 'installing';
  messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  becomes(state: string) {
    this.state = state;
    this.emit('statechange');
  }
}

class Registration extends Events implements RegistrationLike {
  waiting: Worker | null = null;
  installing: Worker | null = null;
  updates = 0;
  update() {
    this.updates++;
    return Promise.reject(new Error('offline'));
  }
  /** A new worker found: installing, then waiting once installed. */
  found(): Worker {
    const worker = new Worker();
    this.installing = worker;
    this.emit('updatefound');
    return worker;
  }
  installed(worker: Worker) {
    this.installing = null;
    this.waiting = worker;
    worker.becomes('installed');
  }
}

class Container extends Events implements ContainerLike {
  constructor(public controller: unknown) {
    super();
  }
}

/** A page watching its registration; what it has shown and done, in order. */
function watch(controlled: boolean, registration = new Registration()) {
  const container = new Container(controlled ? { scriptURL: '/sw.js' } : null);
  const events: string[] = [];
  let press: (() => void) | undefined;
  let shown: Listener | undefined;
  watchForUpdates(container, registration, {
    showNotice: (reload) => {
      events.push('notice');
      press = reload;
    },
    reloadPage: () => events.push('reload'),
    onShown: (listener) => (shown = listener),
  });
  return {
    registration,
    container,
    events,
    press: () => press?.(),
    comeIntoView: () => shown?.(),
  };
}

describe('a new worker while a page of the old one is open', () => {
  it('offers it at once when one is already waiting; Reload activates it and reloads once', () => {
    const registration = new Registration();
    const waiting = new Worker();
    registration.waiting = waiting;
    const page = watch(true, registration);
    expect(page.events).toEqual(['notice']);
    expect(waiting.messages).toEqual([]);

    page.press();
    expect(waiting.messages).toEqual([SKIP_WAITING]);
    expect(page.events).toEqual(['notice']);
    page.container.emit('controllerchange');
    page.container.emit('controllerchange');
    expect(page.events).toEqual(['notice', 'reload']);
  });

  it('offers a worker found later only once it has installed, and only once', () => {
    const page = watch(true);
    const worker = page.registration.found();
    worker.becomes('installing');
    expect(page.events).toEqual([]);
    page.registration.installed(worker);
    expect(page.events).toEqual(['notice']);
    // A later export found meanwhile: the one notice stays, and its press goes to that one.
    const later = page.registration.found();
    page.registration.installed(later);
    expect(page.events).toEqual(['notice']);
    page.press();
    expect([worker.messages, later.messages]).toEqual([[], [SKIP_WAITING]]);
  });

  it('follows a worker that was already installing when the page started', () => {
    const registration = new Registration();
    const worker = new Worker();
    registration.installing = worker;
    const page = watch(true, registration);
    expect(page.events).toEqual([]);
    registration.installed(worker);
    expect(page.events).toEqual(['notice']);
  });

  it.each([
    ['a first visit (no worker serves the page)', false, []],
    ['a page the old worker serves', true, ['reload']],
  ])('when another tab lets it take over: %s', (_case, controlled, events) => {
    const page = watch(controlled);
    page.registration.installed(page.registration.found());
    page.container.emit('controllerchange');
    expect(page.events.filter((e) => e === 'reload')).toEqual(events);
    if (!controlled) expect(page.events).toEqual([]);
  });

  it('reloads once when the worker has already taken over by the press', () => {
    const page = watch(true);
    page.registration.installed(page.registration.found());
    page.registration.waiting = null;
    page.press();
    page.container.emit('controllerchange');
    expect(page.events).toEqual(['notice', 'reload']);
  });

  it('looks for a new worker each time the page comes into view, quietly offline', async () => {
    const page = watch(true);
    page.comeIntoView();
    page.comeIntoView();
    expect(page.registration.updates).toBe(2);
    // The refused update is caught: no unhandled rejection ends the run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(page.events).toEqual([]);
  });
});

it("draws the notice in the app's accent and faces", () => {
  expect(NOTICE_CSS).toContain(`background:${colors.accent}`);
  expect(NOTICE_CSS).toContain(fonts.regular);
  expect(NOTICE_CSS).toContain(fonts.bold);
});
