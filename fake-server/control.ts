// What a test can tell the stand-in: fail a route (status, network drop, delay), and read what was asked.

export interface FailureRule {
  /** HTTP method, or '*' */
  method: string
  /** Exact path, or a prefix ending with '*' */
  path: string
  status?: number
  body?: unknown
  /** Drop the connection: the client sees a network failure. */
  drop?: boolean
  delayMs?: number
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

export class NetworkDrop extends Error {
  constructor() {
    super('fake-server: connection dropped')
  }
}

export function createControl() {
  const rules: FailureRule[] = []
  const requests: LoggedRequest[] = []

  function matches(rule: FailureRule, method: string, path: string): boolean {
    if (rule.method !== '*' && rule.method.toUpperCase() !== method.toUpperCase()) return false
    return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path
  }

  return {
    rules,
    requests,
    fail(rule: FailureRule): void {
      rules.push({ ...rule, method: rule.method || '*' })
    },
    /** The rule that applies to this request, consuming one of its times. */
    take(method: string, path: string): FailureRule | undefined {
      const index = rules.findIndex((rule) => matches(rule, method, path))
      if (index < 0) return undefined
      const rule = rules[index]
      if (rule.times !== undefined) {
        rule.times -= 1
        if (rule.times <= 0) rules.splice(index, 1)
      }
      return rule
    },
    clearFailures(): void {
      rules.length = 0
    },
    clearRequests(): void {
      requests.length = 0
    },
  }
}

export type Control = ReturnType<typeof createControl>
