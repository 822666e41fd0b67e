/*
 * Pins which texts `Semester.fromString` accepts, the colour of each result, and the order and
 * text form of the values.
 */
import { describe, expect, it } from 'vitest';
import type { ColourName } from '@/appTheme/appTheme';
import { Semester } from './semester';

describe('Semester', () => {
  it.each([
    ['Semestre 1', Semester.semestre1, 'blue'],
    ['Semestre 2', Semester.semestre2, 'orange'],
    ['semestre 1', Semester.unknown, 'dark'],
    ['Semestre  1', Semester.unknown, 'dark'],
    [' Semestre 2', Semester.unknown, 'dark'],
    ['S1', Semester.unknown, 'dark'],
    ['', Semester.unknown, 'dark'],
  ])('"%s" reads as %s, coloured %s', (text, semester, colour) => {
    // `toBe` compares identity, which matters because `Semester.color` tells the shared instances
    // apart with `===`.
    expect(Semester.fromString(text)).toBe(semester);
    // The annotation makes the type check fail if a semester colour is not also a theme colour
    // name.
    const named: ColourName = Semester.color(Semester.fromString(text));
    expect(named).toBe(colour);
  });

  it('keeps its order and its text form', () => {
    expect(Semester.values.map(String)).toEqual([
      'Semester.semestre1',
      'Semester.semestre2',
      'Semester.unknown',
    ]);
    expect(Semester.values.map((s) => s.index)).toEqual([0, 1, 2]);
    expect(`${Semester.semestre2}`).toBe('Semester.semestre2');
  });
});
