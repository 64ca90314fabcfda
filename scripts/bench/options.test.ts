/*
 * Checks how parseOptions reads an argument list: its defaults, both spellings of a value and its
 * refusals. `parse` fixes a catalogue of four rows and one keep row, so a case lists just the
 * arguments. The accepted cases compare only the fields they name.
 */
import { describe, expect, it } from 'vitest';
import { OptionsError, parseOptions } from './options';

const rows = ['fcp', 'js', 'search', 'cold-start'];
const keep = ['cold-start'];
const parse = (...args: string[]) => parseOptions(args, rows, keep);

describe('the benchmark options', () => {
  it('measures every row five times against nothing else by default', () => {
    expect(parse()).toEqual({ runs: 5, rows, ref: undefined, help: false });
  });

  it.each([
    [['--runs', '3'], { runs: 3 }],
    [['--runs=7'], { runs: 7 }],
    [['--only', 'search,fcp'], { rows: ['fcp', 'search'] }],
    [['--only', 'js', '--only=keep'], { rows: ['js', 'cold-start'] }],
    [['--ref', '83fbd3b'], { ref: '83fbd3b' }],
    [['--ref=main~2', '--runs', '1'], { ref: 'main~2', runs: 1 }],
  ])('reads %j', (args, expected) => {
    expect(parse(...args)).toMatchObject(expected);
  });

  it.each([
    [['--runs', '0'], /at least 1/],
    [['--runs', '2.5'], /whole number/],
    [['--runs'], /needs a value/],
    [['--ref', '--runs', '2'], /--ref needs a value/],
    [['--only', 'speed'], /no row "speed"/],
    [['--only', ','], /names no row/],
    [['--fast'], /unknown argument "--fast"/],
  ])('refuses %j', (args, message) => {
    // Each case parses twice, because the error's class and its message are separate assertions
    // and each needs a fresh throw.
    expect(() => parse(...args)).toThrow(OptionsError);
    expect(() => parse(...args)).toThrow(message);
  });
});
