import { render } from '@testing-library/react-native';

import { pressBack } from '../test/back_handler_mock';

import { BACK_LAYERS, BackChain, useBackStep, type BackLayer } from './back_action';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  default: require('../test/back_handler_mock').BackHandlerMock,
}));

function Step({ layer, takes, asked }: { layer: BackLayer; takes: boolean; asked: string[] }) {
  useBackStep(layer, () => {
    asked.push(layer);
    return takes;
  });
  return null;
}

describe('the back chain', () => {
  // Mounted last-layer first, and again first-layer first: the order asked is the layers'.
  it.each<[string, BackLayer[], BackLayer[]]>([
    ['nothing open but the main page', ['mainPage'], ['dialogs', 'pages', 'leaveCopy', 'mainPage']],
    ['a dialog open', ['dialogs', 'pages', 'mainPage'], ['dialogs']],
    ['the drawer open', ['pages', 'mainPage'], ['dialogs', 'pages']],
    ['in a copy opened on top', ['leaveCopy', 'mainPage'], ['dialogs', 'pages', 'leaveCopy']],
  ])('%s', (_case, taking, expected) => {
    for (const order of [[...BACK_LAYERS].reverse(), [...BACK_LAYERS]]) {
      const asked: string[] = [];
      const view = render(
        <BackChain>
          {order.map((layer) => (
            <Step key={layer} layer={layer} takes={taking.includes(layer)} asked={asked} />
          ))}
        </BackChain>,
      );
      expect(pressBack()).toBe(true);
      expect(asked).toEqual(expected);
      view.unmount();
    }
  });

  it('a step remounted later keeps its place, and a step gone is not asked', () => {
    const asked: string[] = [];
    const chain = (layers: BackLayer[]) => (
      <BackChain>
        {layers.map((layer) => (
          <Step key={layer} layer={layer} takes={layer === 'mainPage'} asked={asked} />
        ))}
      </BackChain>
    );
    const view = render(chain(['dialogs', 'mainPage']));
    view.rerender(chain(['mainPage']));
    view.rerender(chain(['mainPage', 'dialogs']));
    pressBack();
    expect(asked).toEqual(['dialogs', 'mainPage']);
    asked.length = 0;
    view.rerender(chain(['mainPage']));
    pressBack();
    expect(asked).toEqual(['mainPage']);
  });
});
