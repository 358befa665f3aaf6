function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as 2024-05-01 09:30:15.123456. */
export function crashTimeText(date: Date = new Date()): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}000`;
}
