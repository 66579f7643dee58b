import dayjs from 'dayjs'

let counter = 0

/** A text that differs at every call: the local time as 17 digits, then a running counter. */
export function getUniqueKey(): string {
  return dayjs().format('YYYYMMDDHHmmssSSS') + String(counter++)
}
