/** Dates as the calendar dialogs of the contact header write them. */
import dayjs from 'dayjs'

/** "MM/DD/YYYY", the date form the calendar's create request takes. */
export function todayText(now: number = Date.now()): string {
  return dayjs(now).format('MM/DD/YYYY')
}

/** The value of a date input ("YYYY-MM-DD") in the request's form; empty when the input is. */
export function requestDate(inputValue: string | null | undefined): string {
  if (!inputValue) return ''
  const parsed = dayjs(inputValue, 'YYYY-MM-DD')
  return parsed.isValid() ? parsed.format('MM/DD/YYYY') : ''
}

/** The request's form ("MM/DD/YYYY") as a date input's value. */
export function inputDate(requestValue: string): string {
  const [month, day, year] = requestValue.split('/')
  return month && day && year ? `${year}-${month}-${day}` : ''
}
