function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time to the millisecond: 2024-05-01 09:30:15.123. */
export function localTimeText(date: Date = new Date()): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** Local date and time as 2024-05-01 09:30:15.123456. */
export function crashTimeText(date: Date = new Date()): string {
  return `${localTimeText(date)}000`;
}
