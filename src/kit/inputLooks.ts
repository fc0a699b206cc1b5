// The look names shared by the kit's inputs.

export interface InputLookProps {
  classes?: string | string[] | Record<string, boolean>
  color?: string
  size?: string
  rounded?: boolean
  hovered?: boolean
  focused?: boolean
  active?: boolean
  static?: boolean
}

/**
 * The result is meant for a Vue class binding, which drops empty strings and false flags: color
 * 'danger' with rounded true gives "is-danger is-rounded".
 */
export function inputLooks(props: InputLookProps): unknown[] {
  return [
    props.color ? `is-${props.color}` : '',
    props.size ? `is-${props.size}` : '',
    { 'is-rounded': props.rounded, 'is-hovered': props.hovered, 'is-focused': props.focused, 'is-active': props.active, 'is-static': props.static },
    props.classes,
  ]
}
