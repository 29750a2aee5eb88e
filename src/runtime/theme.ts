// The app follows the system's light or dark setting. `dark` is that setting, kept live, for
// what stylesheets cannot reach (chart themes, canvases, the Android status bar).
import { ref, readonly } from 'vue'

const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null
const state = ref(query?.matches ?? false)
query?.addEventListener('change', (e) => (state.value = e.matches))

export const dark = readonly(state)
