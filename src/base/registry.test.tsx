/*
 * Checks how a registry resolves a role in two steps: first to a holder class, then to that
 * class's one instance, each step looking in the registry itself before its parent.
 */
import { HolderRole, Registry } from './registry';
import { StateHolder } from './state_holder';

class Named extends StateHolder<string> {
  constructor() {
    super('named');
  }
}

class Other extends Named {
  constructor() {
    super();
    // Gives this holder a state that tells it apart from Named.
    this.emit('other');
  }
}

const NAMED = new HolderRole<Named>('named thing');

test('a role nobody filled fails loudly, naming the role', () => {
  expect(() => new Registry().holderOf(NAMED)).toThrow('No holder fills the role "named thing"');
});

test('each registry carries its own filling; a nested one falls through to its parent', () => {
  const one = new Registry().fill(NAMED, Named);
  const two = new Registry().fill(NAMED, Other);
  expect(one.holderOf(NAMED).state).toBe('named');
  expect(two.holderOf(NAMED).state).toBe('other');
  // The role's holder is the class's one holder, whether looked up by role or by class.
  expect(one.holderOf(NAMED)).toBe(one.get(Named));

  const nested = new Registry(one);
  expect(nested.holderOf(NAMED)).toBe(one.get(Named));
  const own = new Other();
  // The role still resolves to Named through the parent, but the instance lookup starts in the
  // nested registry and finds this one first.
  nested.provide(Named, own);
  expect(nested.holderOf(NAMED)).toBe(own);
});
