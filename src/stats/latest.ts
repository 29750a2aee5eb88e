// Answers can arrive in any order: a slow earlier answer must not overwrite a later one. Each
// screen (or each block of the dashboard) numbers its queries through one of these; only the
// answer, or the failure, of the latest query started is handed on.
export interface Latest {
  run<T>(answer: Promise<T>, then: (value: T) => void, fail?: (error: unknown) => void): void
}

export function latestOnly(): Latest {
  let last = 0
  return {
    run(answer, then, fail) {
      const mine = ++last
      answer.then(
        (v) => mine === last && then(v),
        (e: unknown) => mine === last && fail?.(e),
      )
    },
  }
}
