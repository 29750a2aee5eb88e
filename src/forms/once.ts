// A save runs once at a time: a second tap while the first save (its month check included) is
// under way does nothing, so nothing is ever sent twice.
//   const save = oneAtATime(async () => { ... })     <FormButton :loading="save.busy.value" @click="save" />
import { ref, type Ref } from 'vue'

export type OneAtATime<A extends unknown[]> = ((...args: A) => Promise<void>) & { readonly busy: Readonly<Ref<boolean>> }

export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): OneAtATime<A> {
  const busy = ref(false)
  const run = async (...args: A) => {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}
