// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readEnum, readId, readInt, readPhone, readText, type Values } from './validate.ts'

/** A request without values: every name reads as missing. */
const NONE: Values = {}

describe('readInt', () => {
  // The text is trimmed, matched against the digit pattern, converted, then range-checked, so a
  // row fails at the first step it breaks. '9007199254740993' has 16 digits and passes the
  // pattern, but Number() rounds it to 9007199254740992, which is no longer a safe integer.
  it.each([
    ['12', {}, 12],
    [' 7 ', {}, 7],
    ['-3', {}, -3],
    ['+5', {}, 5],
    ['-0', {}, 0],
    ['007', {}, 7],
    ['5', { min: 5, max: 5 }, 5],
    ['4', { min: 5 }, undefined],
    ['6', { max: 5 }, undefined],
    ['1e3', {}, undefined],
    ['0x10', {}, undefined],
    ['1.5', {}, undefined],
    ['12abc', {}, undefined],
    ['Infinity', {}, undefined],
    ['NaN', {}, undefined],
    ['١٢', {}, undefined], // Arabic-Indic digits
    ['99999999999999999', {}, undefined], // beyond a safe integer
    ['9007199254740993', {}, undefined],
  ])('reads %j with %o as %s', (text, rule, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the '-0' row passes only because
    // readInt adds 0 to the result.
    expect(readInt({ n: text }, 'n', rule)).toBe(expected)
  })

  it('uses the fallback only for a missing or blank value, never for a garbled one', () => {
    expect(readInt(NONE, 'page', { fallback: 1 })).toBe(1)
    expect(readInt({ page: '  ' }, 'page', { fallback: 1 })).toBe(1)
    // 'x' counts as present, so it fails the digit pattern and never reaches the fallback. The '0'
    // below parses but lies under min, and that answers undefined too: the fallback does not
    // clamp.
    expect(readInt({ page: 'x' }, 'page', { fallback: 1 })).toBeUndefined()
    expect(readInt({ page: '0' }, 'page', { min: 1, fallback: 1 })).toBeUndefined()
  })

  it('does not read inherited names', () => {
    // NONE is a plain object, so both names exist on its prototype. They must still count as
    // missing, which gives readInt its fallback of 3 and readText, given none, undefined.
    expect(readInt(NONE, 'constructor', { fallback: 3 })).toBe(3)
    expect(readText(NONE, 'toString', { max: 10 })).toBeUndefined()
  })
})

describe('readId', () => {
  // The accepted range is 1 to MAX_ID, both ends included. A blank id answers undefined because
  // readId passes no fallback.
  it.each([
    ['1', 1],
    ['2147483647', 2147483647],
    ['2147483648', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(readId({ id: text }, 'id')).toBe(expected)
  })
})

describe('readText', () => {
  // Length is measured after trimming and min defaults to 1, so a blank value needs min: 0 or a
  // fallback to be answered. Multiline admits tab, line feed and carriage return only, so the NUL
  // row stays refused.
  it.each([
    ['  林晓雨  ', { max: 10 }, '林晓雨'],
    ['😀😀😀', { max: 3 }, '😀😀😀'], // counted in characters, not UTF-16 units
    ['😀😀😀😀', { max: 3 }, undefined],
    ['', { max: 3 }, undefined],
    ['   ', { max: 3 }, undefined],
    ['', { max: 3, min: 0 }, ''],
    ['ab', { max: 5, min: 3 }, undefined],
    ['a\nb', { max: 5 }, undefined],
    ['a\nb\r\n\tc', { max: 10, multiline: true }, 'a\nb\r\n\tc'],
    ['a\u0000b', { max: 5, multiline: true }, undefined],
    ['a\u007fb', { max: 5 }, undefined],
    ['a\ud800b', { max: 5 }, undefined], // lone surrogate
    ['   ', { max: 3, fallback: '未填写' }, '未填写'],
  ])('reads %j with %o as %j', (text, rule, expected) => {
    expect(readText({ t: text }, 't', rule)).toBe(expected)
  })

  it('answers the fallback for a missing value', () => {
    expect(readText(NONE, 't', { max: 3, fallback: '' })).toBe('')
    expect(readText(NONE, 't', { max: 3 })).toBeUndefined()
  })
})

describe('readEnum and readPhone', () => {
  const kinds = ['full', 'part', 'intern'] as const
  // Matching is case-sensitive after trimming. A blank value takes the fallback 'full', while an
  // unlisted one such as 'Part' answers undefined instead of falling back.
  it.each([
    ['part', 'part'],
    [' intern ', 'intern'],
    ['Part', undefined],
    ['toString', undefined],
    ['', 'full'],
  ])('reads the job kind %j as %s', (text, expected) => {
    expect(readEnum({ k: text }, 'k', kinds, 'full')).toBe(expected)
  })

  // The pattern covers the whole text, so a +86 prefix is refused, not stripped; '12800000001'
  // fails on its second digit, which must be 3 to 9.
  it.each([
    ['13800000001', '13800000001'],
    ['19912345678', '19912345678'],
    ['12800000001', undefined],
    ['1380000000', undefined],
    ['138000000012', undefined],
    ['+8613800000001', undefined],
    ['1380000000a', undefined],
  ])('reads the phone %j as %s', (text, expected) => {
    expect(readPhone({ p: text }, 'p')).toBe(expected)
  })
})
