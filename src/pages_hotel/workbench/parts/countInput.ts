// What the count fields of the form keep of what is typed: digits only, at most four. The field
// shows what is kept, also when the typed text had more than that.
import { countText } from '@/models/pickup'

export function keptCount(event: Event): string {
  const input = event.target as HTMLInputElement
  const text = countText(input.value)
  if (input.value !== text) input.value = text
  return text
}
