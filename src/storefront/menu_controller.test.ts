/*
 * Drives MenuController with hand-written JSON replies in place of the network and checks which
 * MenuState each reply ends in. The request function goes in through the constructor, and the JSON
 * text passes through decodeJson before the controller gets it. The tests await loadMenu and then
 * read controller.state, which works because the promise completes only after the final state is
 * out.
 */
import { setDebugLogSink } from '@/base/logger';
import { ApiErrorModel, NoInternetException } from '@/base/request/errors';
import { decodeJson } from '@/base/request/json';

import { MenuController, type MenuState } from './menu_controller';

beforeAll(() => setDebugLogSink(undefined));

/**
 * The returned array is live and keeps filling as states come. Subscribing does not replay
 * MenuInitial, so lists start at MenuLoading.
 */
function record(controller: MenuController): string[] {
  const seen: string[] = [];
  controller.subscribe((state: MenuState) => seen.push(state.type));
  return seen;
}

const MENU = `[
  {"id": 1, "children": [{"id": 11, "data": {"label": "Pralines", "slug": "pralines"}}],
   "data": {"label": "Chocolates", "link": "/category/chocolates"}},
  {"id": 2, "data": {"label": "Build", "link": "/box/create/5"}}
]`;

describe('loadMenu', () => {
  it('reads a list of nodes in reply order', async () => {
    const request = jest.fn(async () => decodeJson(MENU));
    const controller = new MenuController(undefined, request);
    const seen = record(controller);
    await controller.loadMenu('3');
    expect(request).toHaveBeenCalledWith('3');
    expect(seen).toEqual(['MenuLoading', 'MenuLoaded']);
    const state = controller.state;
    if (state.type !== 'MenuLoaded') throw new Error(state.type);
    expect(state.items.map((node) => node.data.label)).toEqual(['Chocolates', 'Build']);
    expect(state.items[0]!.children[0]!.data.slug).toBe('pralines');
  });

  // Only a reply of length or key count zero is empty. The error object has one key, so it goes on
  // to readMenu and throws there for being no list.
  test.each([
    ['[]', 'MenuEmpty'],
    ['{}', 'MenuEmpty'],
    ['""', 'MenuEmpty'],
    ['{"error": {"code": 5}}', 'MenuFailed'],
    ['[3]', 'MenuFailed'],
    ['[{"id": "4"}]', 'MenuFailed'],
    ['"menu"', 'MenuFailed'],
    ['12', 'MenuFailed'],
  ])('the reply %s gives %s', async (text, type) => {
    const controller = new MenuController(undefined, async () => decodeJson(text));
    await controller.loadMenu('1');
    expect(controller.state.type).toBe(type);
  });

  test.each([
    ['an error reply', async () => ApiErrorModel.fromJson({ title: 'x' })],
    [
      'no connection',
      async () => {
        throw new NoInternetException();
      },
    ],
  ])('%s fails without retrying', async (_, reply) => {
    const request = jest.fn(reply);
    const controller = new MenuController(undefined, request);
    await expect(controller.loadMenu('1')).resolves.toBeUndefined();
    expect(controller.state.type).toBe('MenuFailed');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('drops the reply of a load that a newer one replaced', async () => {
    // A promise runs its executor at once, so this is set before the test calls it.
    let first!: (value: ReturnType<typeof decodeJson>) => void;
    const replies = [
      new Promise<ReturnType<typeof decodeJson>>((resolve) => (first = resolve)),
      Promise.resolve(decodeJson('[]')),
    ];
    const controller = new MenuController(undefined, () => replies.shift()!);
    const older = controller.loadMenu('1');
    await controller.loadMenu('1');
    // The older reply comes last and holds nodes, so MenuLoaded here would mean it had overwritten
    // the newer, empty one.
    first(decodeJson(MENU));
    await older;
    expect(controller.state.type).toBe('MenuEmpty');
  });
});
