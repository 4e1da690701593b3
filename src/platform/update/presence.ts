// Whether the update page is on the stack, so a second return to the foreground does not stack
// another one on top of it.

let open = 0

export const updatePresence = {
  opened: () => void open++,
  closed: () => void (open = Math.max(0, open - 1)),
  isOpen: () => open > 0,
}
