// Every screen's header: Vant's nav bar, whose back arrow is a real button named "返回", so that a
// screen reader announces it and the keyboard reaches it. The build gives every `<van-nav-bar>`
// this component (vite.config.ts), so screens keep writing Vant's tag and props.
import { defineComponent, h } from 'vue'
import { NavBar } from 'vant/es/nav-bar'
import { Icon } from 'vant/es/icon'
import 'vant/es/nav-bar/style/index'
import 'vant/es/icon/style/index'

// Everything but `left-arrow` falls through to Vant's bar: title, border, class, `@click-left`.
export default defineComponent({
  props: { leftArrow: Boolean },
  setup(props, { slots }) {
    // The button's click bubbles to Vant's left cell, which emits `click-left` as before.
    const back = () =>
      h('button', { type: 'button', class: 'bar-btn nav-back', 'aria-label': '返回' }, [h(Icon, { name: 'arrow-left', class: 'van-nav-bar__arrow', 'aria-hidden': 'true' })])
    return () => h(NavBar, null, props.leftArrow && !slots.left ? { ...slots, left: back } : slots)
  },
})
