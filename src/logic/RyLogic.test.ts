/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { RyLogic, find, isRegistered, put, remove, resetRegistry, usePut } from './RyLogic'

/**
 * Shared log of starts and closes. Most tests compare it whole, so an extra, missing or misplaced
 * entry fails them.
 */
const events: string[] = []

class CounterLogic extends RyLogic {
  /**
   * Never reset between tests, so serials depend on which tests ran before. Expectations therefore
   * use the instance's own `serial` instead of fixed numbers.
   */
  static made = 0
  /** Deliberately not reactive: only update() makes the page show a new value. */
  plain = 0
  readonly serial = ++CounterLogic.made
  override onInit() {
    events.push(`init ${this.serial}`)
  }
  override onClose() {
    events.push(`close ${this.serial}`)
  }
}

/**
 * Never registered, so looking it up shows that `find` goes by class.
 */
class OtherLogic extends RyLogic {}

/** A page that registers the controller and shows its plain value under the id "count". */
const Page = defineComponent({
  setup() {
    const logic = put(CounterLogic)
    // Reading the version while rendering ties the page to the id "count". `plain` is read in the
    // same run, so its new value appears only when that version changes.
    return () => h('span', { key: logic.version('count') }, String(logic.plain))
  },
})

// The log is cleared last, so that anything the reset may write to it does not leak into the next
// test.
afterEach(() => {
  resetRegistry()
  events.length = 0
})

describe('controller registry', () => {
  it('a part of a page built again under a new key gets a controller of its own, which stays', async () => {
    const key = ref(1)
    const seen: CounterLogic[] = []
    const Part = defineComponent({
      setup() {
        seen.push(put(CounterLogic))
        return () => h('i')
      },
    })
    // The key is read inside the render function, so changing it makes Vue drop the old part and
    // build a new one.
    const Host = defineComponent({ setup: () => () => h(Part, { key: key.value }) })
    mount(Host)
    key.value = 2
    await nextTick()
    expect(seen).toHaveLength(2)
    expect(seen[1]).not.toBe(seen[0])
    expect(find(CounterLogic)).toBe(seen[1])
    // The order matters: the old controller must be gone before the new part's setup calls `put`,
    // or that call would get the old instance back. Vue runs `onUnmounted` hooks only after the
    // new part is set up, which would be too late.
    expect(events).toEqual([`init ${seen[0].serial}`, `close ${seen[0].serial}`, `init ${seen[1].serial}`])
  })

  it('a second registration keeps the first instance, initialised once', () => {
    const first = put(CounterLogic)
    const second = put(CounterLogic)
    expect(second).toBe(first)
    expect(find(CounterLogic)).toBe(first)
    expect(find(OtherLogic)).toBeUndefined()
    expect(events).toEqual([`init ${first.serial}`])
  })

  it('disposes a controller when the page that registered it unmounts', async () => {
    const wrapper = mount(Page)
    // Fetched before the unmount, as the registry no longer gives it afterwards.
    const logic = find(CounterLogic)!
    expect(logic).toBeDefined()
    wrapper.unmount()
    expect(find(CounterLogic)).toBeUndefined()
    expect(events).toEqual([`init ${logic.serial}`, `close ${logic.serial}`])
    // Registering again after the page closed makes a fresh one.
    expect(put(CounterLogic)).not.toBe(logic)
  })

  it('a page that finds a controller registered by another does not dispose it', async () => {
    const show = ref(true)
    const owner = mount(Page)
    // The guest renders the same page, so its `put` finds the owner's instance and must not become
    // a second owner.
    const guest = mount(defineComponent({ setup: () => () => (show.value ? h(Page) : null) }))
    const logic = find(CounterLogic)!
    show.value = false
    await nextTick()
    expect(find(CounterLogic)).toBe(logic)
    // Ownership is not counted or handed on: the owner's unmount closes the controller whoever
    // else has used it.
    owner.unmount()
    expect(find(CounterLogic)).toBeUndefined()
    expect(events.filter((e) => e.startsWith('close'))).toEqual([`close ${logic.serial}`])
    guest.unmount()
  })

  it('remove disposes once; a later unmount of the owner leaves a newer instance alone', () => {
    const wrapper = mount(Page)
    const first = find(CounterLogic)!
    remove(CounterLogic)
    // Nothing is registered any more, so this must be a silent no-op; the log below has only one
    // close for the first instance.
    remove(CounterLogic)
    const second = put(CounterLogic)
    // The page still owns the first instance, but its class now leads to the second. Disposal has
    // to compare instances, not just look up the class.
    wrapper.unmount()
    expect(find(CounterLogic)).toBe(second)
    expect(events).toEqual([`init ${first.serial}`, `close ${first.serial}`, `init ${second.serial}`])
  })
})

describe('controllers built from values, and several of one class', () => {
  class ValueLogic extends RyLogic {
    seen = ''
    constructor(readonly value: string) {
      super()
    }
    override onInit() {
      // `value` is assigned only after `super()` returns. Were the start run from the base
      // constructor, `seen` would not end up as the given value.
      this.seen = this.value
    }
    get isClosed() {
      return this.closed
    }
  }

  it('are made by their factory only when none is registered, before their start runs', () => {
    let made = 0
    // Two steps: `make('a')` only prepares a factory, and the count rises when `put` calls it.
    const make = (value: string) => () => {
      made++
      return new ValueLogic(value)
    }
    const first = put(ValueLogic, { make: make('a') })
    expect(first.seen).toBe('a')
    // The second factory is never called, so its value "b" is dropped without notice and the count
    // stays at 1.
    expect(put(ValueLogic, { make: make('b') })).toBe(first)
    expect(made).toBe(1)
  })

  it('keeps one instance per tag, each disposed with the page that registered it', async () => {
    // Two openings of one page live at once while one replaces the other.
    const TaggedPage = defineComponent({
      props: { tag: { type: String, required: true } },
      setup(props) {
        // Class and tag together form the key, so the same tag has to be given to `find` later.
        const logic = put(ValueLogic, { make: () => new ValueLogic(props.tag), tag: props.tag })
        return () => h('span', logic.seen)
      },
    })
    const a = mount(TaggedPage, { props: { tag: 'a' } })
    const b = mount(TaggedPage, { props: { tag: 'b' } })
    expect([a.text(), b.text()]).toEqual(['a', 'b'])
    const first = find(ValueLogic, 'a')!
    expect(first.isClosed).toBe(false)
    a.unmount()
    expect(first.isClosed).toBe(true)
    expect(find(ValueLogic, 'a')).toBeUndefined()
    expect(find(ValueLogic, 'b')?.seen).toBe('b')
    // The untagged instance is another one again.
    expect(find(ValueLogic)).toBeUndefined()
    b.unmount()
    expect(isRegistered(ValueLogic, 'b')).toBe(false)
  })
})

describe('update(ids)', () => {
  // `plain` is 5 in each case, but the page was first rendered with 0. It shows "5" only if
  // "count" is among the ids; otherwise the old text stays.
  it.each<[string, string[], string]>([
    ['its own id re-renders the part', ['count'], '5'],
    ['one of several ids', ['other', 'count'], '5'],
    ['another id leaves it as it was', ['other'], '0'],
    ['no ids leave it as it was', [], '0'],
  ])('%s', async (_what, ids, shown) => {
    const wrapper = mount(Page)
    const logic = find(CounterLogic)!
    logic.plain = 5
    logic.update(ids)
    // Vue gathers re-renders and runs them later, so the text is still the old one right after
    // `update`.
    await nextTick()
    expect(wrapper.text()).toBe(shown)
    wrapper.unmount()
  })
})

describe('usePut', () => {
  /** A page that registers the controller only when its button is tapped. */
  const LazyPage = defineComponent({
    setup() {
      // Must be called during setup, where the current page is known. A click handler runs outside
      // setup and could no longer tell which page is to own the controller.
      const later = usePut(CounterLogic)
      return () => h('button', { onClick: () => later() }, 'open')
    },
  })

  it('registers on the first call only, owned by the page that asked while it was built', async () => {
    const wrapper = mount(LazyPage)
    expect(find(CounterLogic)).toBeUndefined()
    await wrapper.find('button').trigger('click')
    const logic = find(CounterLogic)!
    await wrapper.find('button').trigger('click')
    expect(find(CounterLogic)).toBe(logic)
    expect(events).toEqual([`init ${logic.serial}`])
    wrapper.unmount()
    expect(find(CounterLogic)).toBeUndefined()
    expect(events).toEqual([`init ${logic.serial}`, `close ${logic.serial}`])
  })

  // Asking late gives no ownership when the instance already exists, just as with `put` in a
  // second page.
  it('uses an instance registered before and leaves it to its owner', async () => {
    const owner = mount(Page)
    const logic = find(CounterLogic)!
    const lazy = mount(LazyPage)
    await lazy.find('button').trigger('click')
    lazy.unmount()
    expect(find(CounterLogic)).toBe(logic)
    owner.unmount()
    expect(find(CounterLogic)).toBeUndefined()
  })

  it('a page that unmounts without having asked disposes nothing', () => {
    const lazy = mount(LazyPage)
    // Registered after the lazy page was mounted and outside any page. Having called `usePut`
    // alone must not give the lazy page a claim on it.
    const logic = put(CounterLogic)
    lazy.unmount()
    expect(find(CounterLogic)).toBe(logic)
  })
})
