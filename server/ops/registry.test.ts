// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IM_OPERATIONS, OPERATIONS } from '../../src/types/operation-names.ts'
import { readId } from '../validate.ts'
import { APP_OPS, IM_OPS, serverOps } from './index.ts'
import { createRegistry, defineOps, untypedOps } from './registry.ts'

describe('the op tables', () => {
  const ops = serverOps()

  it.each(Object.entries(OPERATIONS).flatMap(([name, list]) => list.map((op) => [name, op] as const)))(
    'do=%s op=%j has its handler',
    (name, op) => {
      expect(ops.findOp(name, op)).toBeTypeOf('function')
    },
  )

  it.each(IM_OPERATIONS)('the chat op %s has its handler', (op) => {
    expect(ops.findImOp(op)).toBeTypeOf('function')
  })

  it('answers nothing for an operation it was not given', () => {
    expect(ops.findOp('nowhere', '')).toBeUndefined()
    expect(createRegistry([]).findOp('zpxx', '')).toBeUndefined()
  })

  it('refuses the same operation in two tables', () => {
    expect(() => createRegistry([...APP_OPS, untypedOps('zpxx', { '': () => 1 })], IM_OPS)).toThrow(
      'do=zpxx op= is defined twice',
    )
  })
})

// Never called: the build checks these lines.
export function misspelt() {
  return [
    // @ts-expect-error an operation the catalogue does not have
    defineOps('zpxxx', { '': () => '0' }),
    // @ts-expect-error an op name the operation does not have
    defineOps('ginfo', { appinf: () => '0' }),
    defineOps('zpxx', {
      // @ts-expect-error a value the operation is not sent
      '': ({ q }) => readId(q, 'zpdi') ?? '0',
    }),
  ]
}
