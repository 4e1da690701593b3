/*
 * Checks the bus through several scoped views of one hub, which share a single listener table
 * while each tags its registrations with an owner. Listeners push to a list or are spies, so the
 * order and number of calls show who was still registered. Each test builds its own hub, so no
 * listeners carry over.
 */
import { describe, expect, test, vi } from 'vitest'
import { createBusHub } from './bus'

describe('event bus', () => {
  test('emit runs over a snapshot; once is removed before it runs', () => {
    const hub = createBusHub()
    const bus = hub.scoped('p1')
    const seen: string[] = []
    bus.once('reload', () => {
      seen.push('once')
      bus.emit('reload')
    })
    bus.on('reload', () => seen.push('on'))
    // The nested emit finishes inside the first listener, so its 'on' lands before the outer loop
    // reaches its own.
    bus.emit('reload')
    // The nested emit saw the snapshot without the once-listener.
    expect(seen).toEqual(['once', 'on', 'on'])
  })

  test('off(reload event) removes only the caller’s own listeners; off(picker event) removes all', () => {
    const hub = createBusHub()
    const list = hub.scoped('list')
    const form = hub.scoped('form')
    const listReload = vi.fn()
    const formReload = vi.fn()
    list.on('jzreload', listReload)
    form.once('jzreload', formReload)
    form.off('jzreload')
    list.emit('jzreload')
    expect(listReload).toHaveBeenCalledOnce()
    expect(formReload).not.toHaveBeenCalled()

    const a = vi.fn()
    const b = vi.fn()
    list.once('productOne', a)
    // Removes a although list registered it; run after form.once, it would remove b too.
    form.off('productOne')
    form.once('productOne', b)
    form.emit('productOne', { productId: 1 } as never)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledExactlyOnceWith({ productId: 1 })
  })

  test('off with a function removes that listener only; removeOwner drops a page’s listeners', () => {
    const hub = createBusHub()
    const p = hub.scoped('p')
    const q = hub.scoped('q')
    const f = vi.fn()
    const g = vi.fn()
    p.on('reload', f)
    p.on('reload', g)
    q.on('reload', g)
    p.off('reload', f)
    // g counts twice, once under p and once under q.
    expect(hub.count('reload')).toBe(2)
    hub.removeOwner('p')
    // p can still emit: removeOwner drops listeners, not the scoped bus.
    p.emit('reload')
    expect(f).not.toHaveBeenCalled()
    expect(g).toHaveBeenCalledOnce()
  })

  test.each([
    ['by its function', (bus: ReturnType<ReturnType<typeof createBusHub>['scoped']>, fn: () => void) => bus.off('productOne', fn)],
    ['with every listener of a picker event', (bus: ReturnType<ReturnType<typeof createBusHub>['scoped']>) => bus.off('productOne')],
  ])('a one-shot listener removed %s during an emit does not run', (_n, removeIt) => {
    const hub = createBusHub()
    const bus = hub.scoped('form')
    const late = vi.fn()
    // Registered first, so it runs while late already sits in the snapshot; emit skips late
    // because the live list no longer holds it.
    bus.on('productOne', () => removeIt(bus, late))
    bus.once('productOne', late)
    bus.emit('productOne', { productId: 1 } as never)
    expect(late).not.toHaveBeenCalled()
  })
})
