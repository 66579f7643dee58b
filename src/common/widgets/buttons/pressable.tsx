// The one pressable piece of the kit: rows, cards, entries, table rows and choices are pressed
// through it, so a keyboard reaches them (Tab, Enter, Space) and a screen reader announces them as
// buttons, named by what they show.
import {
  forwardRef,
  type ButtonHTMLAttributes,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react'
import styles from './pressable.module.css'

type Shared = {
  /** Called on a tap, a click, Enter or Space; left out, the piece is drawn but does nothing. */
  onPress?: () => void
  children?: ReactNode
  disabled?: boolean
}

export type PressableProps = Shared &
  (
    | ({
        /**
         * 'button' (default): a real `<button type="button">` reset to the look around it.
         * 'div': where a button cannot be (the content holds a field or another control): a
         * `role="button"` block that takes focus and answers Enter and Space as a button does.
         */
        element?: 'button'
      } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type' | 'disabled'>)
    | ({
        element: 'div'
        /** 'button' unless it is a choice of a list (`option` or `menuitem`, with `listboxKeys`). */
        role?: 'button' | 'option' | 'menuitem' | 'checkbox' | 'tab'
      } & Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'role'>)
  )

/**
 * A tap target that adds nothing to what it wraps: no border, ground, padding, font or colour of
 * its own, `display: block` and the full width (a `style` says otherwise). Its name comes from its
 * content; give `aria-labelledby` where only part of the content should name it, never an
 * `aria-label` that hides what is shown.
 */
export const Pressable = forwardRef<HTMLButtonElement | HTMLDivElement, PressableProps>(
  function Pressable(props, ref) {
    const { onPress, children, disabled, className, ...rest } = props
    const classes = className ? `${styles.pressable} ${className}` : styles.pressable
    if (rest.element === 'div') {
      const { element: _element, role = 'button', onKeyDown, onKeyUp, ...attrs } = rest
      void _element
      const press = disabled ? undefined : onPress
      return (
        <div
          {...attrs}
          ref={ref as React.Ref<HTMLDivElement>}
          role={role}
          tabIndex={disabled ? -1 : (attrs.tabIndex ?? 0)}
          aria-disabled={disabled || undefined}
          className={classes}
          onClick={press ? () => press() : undefined}
          onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
            onKeyDown?.(e)
            if (e.defaultPrevented || e.target !== e.currentTarget) return
            // Enter presses at once, as on a button; Space on its release, and never scrolls.
            if (e.key === 'Enter') {
              e.preventDefault()
              press?.()
            } else if (e.key === ' ') e.preventDefault()
          }}
          onKeyUp={(e: KeyboardEvent<HTMLDivElement>) => {
            onKeyUp?.(e)
            if (e.defaultPrevented || e.target !== e.currentTarget) return
            if (e.key === ' ') press?.()
          }}
        >
          {children}
        </div>
      )
    }
    const { element: _element, ...attrs } = rest
    void _element
    return (
      <button
        {...attrs}
        ref={ref as React.Ref<HTMLButtonElement>}
        type="button"
        disabled={disabled}
        className={classes}
        onClick={onPress && !disabled ? () => onPress() : undefined}
      >
        {children}
      </button>
    )
  },
)
