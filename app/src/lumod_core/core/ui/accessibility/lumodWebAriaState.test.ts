/*
 * Checks which ARIA attributes each role gets, with one state field per row. An empty expectation
 * means the pair must say nothing, as with a checked button or a selected link.
 */
import { lumodWebAriaState } from './lumodWebAriaState';

describe('lumodWebAriaState', () => {
  it.each([
    ['checkbox', { checked: true }, { 'aria-checked': true }],
    ['checkbox', { checked: false }, { 'aria-checked': false }],
    ['checkbox', { checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    ['button', { checked: true }, {}],
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['tab', { selected: false }, { 'aria-selected': false }],
    ['button', { selected: true }, { 'aria-pressed': true }],
    ['button', { selected: false }, { 'aria-pressed': false }],
    ['link', { selected: true }, {}],
    ['button', { disabled: true }, { 'aria-disabled': true }],
    ['button', { disabled: false }, {}],
    ['button', { expanded: false }, { 'aria-expanded': false }],
    ['progressbar', { busy: true }, { 'aria-busy': true }],
  ])('%s with %j says %j', (role, state, expected) => {
    // `toEqual` treats an attribute set to undefined like a missing one, so only defined values
    // are told apart.
    expect(lumodWebAriaState(role, state)).toEqual(expected);
  });

  it('says nothing without a state', () => {
    expect(lumodWebAriaState('checkbox', undefined)).toEqual({});
  });
});
