/*
 * Checks how the viewer block fills, shows and lays out its avatars. The helper mounts it with an
 * empty list and then passes the viewers in, so the filling is exercised as a reaction to an
 * arriving answer. A list the component fills comes back through its update event and is bound
 * again, as under a parent. The expected pictures are taken from the fixed avatar table by
 * position.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { CourseViewRecord } from '@/api/types/lesson'
import { USERAVATAR } from '@/config/userAvatar'
import Trafficpersonss from './Trafficpersonss.vue'

/**
 * Passing undefined for the picture gives the generated address, while an empty string is kept and
 * stands for a viewer without a picture.
 */
const viewer = (n: number, picture = `http://files.localhost:8787/img/avatar/v-${n}.png`): CourseViewRecord => ({
  acaId: 'o1', crTime: '', id: `v${n}`, realName: `观众${n}`, type: 1, usId: String(n), usPicUrl: picture,
})

/** the viewer block with its list bound two-way, as the page binds it, then the viewers' answer */
async function shown(answer: CourseViewRecord[]) {
  const wrapper = mount(Trafficpersonss, {
    props: {
      outlineInfo: { id: 'o1', curId: 'c1', name: '第一课', playNum: 12 },
      visitors: [],
      visitorsAllNum: answer.length,
      screenWidth: 450,
      'onUpdate:visitors': (list: CourseViewRecord[]) => wrapper.setProps({ visitors: list }),
    },
  })
  // Nothing may be filled in on mounting: fixed avatars belong to an answer that has arrived, even
  // an empty one.
  expect(wrapper.findAll('[data-testid="viewer-avatar"]')).toHaveLength(0)
  await wrapper.setProps({ visitors: answer })
  await nextTick()
  return { wrapper, pictures: wrapper.findAll('[data-testid="viewer-avatar"]').map((img) => img.attributes('src')) }
}

describe('the viewer avatars', () => {
  it('fills an empty list to 28 with the fixed avatars of positions 0 to 27, and hands the filled list back', async () => {
    const { wrapper, pictures } = await shown([])
    expect(pictures).toEqual(USERAVATAR.slice(0, 28).map((a) => a.usPicUrl))
    expect(wrapper.emitted('update:visitors')?.at(-1)?.[0]).toHaveLength(28)
  })

  it('keeps 30 viewers as 30; one without a picture shows the fixed avatar of its position', async () => {
    // Viewer 3 gets the empty picture; the undefined of the others selects the default address.
    const answer = Array.from({ length: 30 }, (_, i) => viewer(i, i === 3 ? '' : undefined))
    const { wrapper, pictures } = await shown(answer)
    expect(pictures).toHaveLength(30)
    expect(pictures[3]).toBe(USERAVATAR[3].usPicUrl)
    expect(pictures[29]).toBe(answer[29].usPicUrl)
    // A list already longer than 28 is not handed back. The missing picture is therefore replaced
    // just for display, and the parent's data stays unchanged.
    expect(wrapper.emitted('update:visitors')).toBeUndefined()
    // The count adds the lesson's 12 plays to the 30 viewers: 42.
    expect(wrapper.get('[data-testid="viewer-count"]').text()).toBe('已有42人看过')
  })

  it('lays the avatars out overlapping: 4u square, −u margin except at positions 0 and 15', async () => {
    // One viewer is enough, because the list is filled up and positions 15 and 16 exist.
    const { wrapper } = await shown([viewer(0)])
    const items = wrapper.findAll('.traffic__avatar')
    // u = floor(450 × 0.02) = 9
    expect(items[0].attributes('style')).toContain('width: 36px')
    // With u = 9 an avatar is 4 × 9 = 36 px wide and moves 9 px over its neighbour. Positions 0
    // and 15 have no margin, so nothing is pulled left there.
    expect([0, 1, 15, 16].map((i) => (items[i].element as HTMLElement).style.marginLeft)).toEqual(['0px', '-9px', '0px', '-9px'])
  })
})
