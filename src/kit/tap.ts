import type { Directive } from 'vue'

/**
 * `v-tap` makes an element that is not a button or link work from the keyboard like one: it joins
 * the tab order, screen readers announce it with its role ('button' unless the binding names
 * another, such as 'link' or 'option'), and Enter or Space taps it.
 */
export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.value ?? 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', (e) => {
      if (e.target !== el || (e.key !== 'Enter' && e.key !== ' ')) return
      e.preventDefault()
      el.click()
    })
  },
}
