/*
 * Checks that a hex colour fades to rgba with an opacity of 3 held to 1 and NaN read as 0, while
 * the name red stays whole or turns transparent.
 */
import { expect, it } from 'vitest'
import { fadedColour } from '@/container/view/colour'

it.each([
  ['#A61B29', 0, 'rgba(166, 27, 41, 0)'],
  ['#A61B29', 0.5, 'rgba(166, 27, 41, 0.5)'],
  ['#A61B29', 3, 'rgba(166, 27, 41, 1)'],
  ['#fff', 1, 'rgba(255, 255, 255, 1)'],
  ['red', 1, 'red'],
  ['red', 0.2, 'transparent'],
  ['#A61B29', Number.NaN, 'rgba(166, 27, 41, 0)'],
])('a transparent bar of %s at %f paints %s', (colour, opacity, painted) => {
  expect(fadedColour(colour, opacity)).toBe(painted)
})
