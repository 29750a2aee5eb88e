// Every screen's header, in Vant's nav-bar markup and style: the back arrow is a real button named
// "返回", so that a screen reader announces it and the keyboard reaches it. The build gives every
// `<van-nav-bar>` this component (vite.config.ts), so screens keep writing Vant's tag and props.
// Drawn here rather than by Vant's own bar, which measures its height on every mount, and three
// times more in the next 300 ms, for a placeholder that a header in the page's flow never needs:
// each measure forces a layout while the new screen is still being built.
// The title is the screen's level-1 heading, where the focus lands when the window opens.
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { Icon } from 'vant/es/icon'
import 'vant/es/nav-bar/style/index'
import 'vant/es/icon/style/index'

export default defineComponent({
  props: {
    title: { type: String, default: '' },
    leftArrow: Boolean,
    border: { type: Boolean, default: true },
    /** False where the screen's own content carries its level-1 heading (an article's title). */
    heading: { type: Boolean, default: true },
  },
  emits: { clickLeft: (e: MouseEvent) => e instanceof MouseEvent },
  setup(props, { slots, emit }) {
    // The title keeps to the bar's centre however long it is: both sides take the width of the
    // wider one's content (the cells hug their content, so measuring them never feeds back).
    const bar = ref<HTMLElement | null>(null)
    let observer: ResizeObserver | null = null
    onMounted(() => {
      const el = bar.value
      if (!el || typeof ResizeObserver !== 'function') return
      const sides = () => [...el.querySelectorAll<HTMLElement>(':scope > .van-nav-bar__content > .van-nav-bar__left, :scope > .van-nav-bar__content > .van-nav-bar__right')]
      const even = () => el.style.setProperty('--lc-bar-side', `${Math.max(0, ...sides().map((s) => s.offsetWidth))}px`)
      observer = new ResizeObserver(even)
      for (const s of sides()) observer.observe(s)
    })
    onBeforeUnmount(() => observer?.disconnect())
    // The button's click bubbles to the left cell, which emits `click-left`.
    const back = () =>
      h('button', { type: 'button', class: 'bar-btn nav-back', 'aria-label': '返回' }, [h(Icon, { name: 'arrow-left', class: 'van-nav-bar__arrow', 'aria-hidden': 'true' })])
    return () => {
      const left = slots.left ?? (props.leftArrow ? back : null)
      return h('div', { ref: bar, class: ['van-nav-bar', { 'van-hairline--bottom': props.border }] }, [
        h('div', { class: 'van-nav-bar__content' }, [
          left && h('div', { class: 'van-nav-bar__left van-haptics-feedback', onClick: (e: MouseEvent) => emit('clickLeft', e) }, left()),
          // The screen's title is its level-1 heading: the window layer moves the focus to it.
          h(props.heading ? 'h1' : 'div', { class: 'van-nav-bar__title van-ellipsis', tabindex: props.heading ? -1 : undefined }, slots.title ? slots.title() : props.title),
          slots.right && h('div', { class: 'van-nav-bar__right van-haptics-feedback' }, slots.right()),
        ]),
      ])
    }
  },
})
