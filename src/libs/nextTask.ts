// Resolves in a later task (not a microtask), so the work after it gets a frame and input in
// between on a slow phone.
export function nextTask(): Promise<void>
export function nextTask<T>(value: T): Promise<T>
export function nextTask<T>(value?: T): Promise<T | undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0))
}
