// Names the input inside a Vant field or search box. An aria-label given to <van-field> lands on
// its wrapper div, where a screen reader never reads it for the input; this puts it on the input
// (or textarea) itself, for fields whose visible label is a placeholder or an icon.
//
//   <van-field v-input-name="'手机号码'" placeholder="请输入手机号码" />

import type { Directive } from 'vue'

function apply(el: HTMLElement, name: string | undefined) {
  const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea')
  if (!input) return
  if (name) input.setAttribute('aria-label', name)
  else input.removeAttribute('aria-label')
}

export const vInputName: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}
