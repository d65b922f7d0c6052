// Decoding what the chat service answers: a reply that does not fit its schema counts as none.
import * as v from 'valibot';
import type { Answer } from './connection';
import { WireConversation, WireMessage } from './wire';

export const Messages = v.array(WireMessage);
export const Conversations = v.array(WireConversation);

export function decoded<S extends v.GenericSchema>(schema: S, answer: Answer): v.InferOutput<S> | null {
  if (!answer.ok) return null;
  const parsed = v.safeParse(schema, answer.value);
  return parsed.success ? parsed.output : null;
}

export const numberOf = (answer: Answer, fallback: number): number =>
  answer.ok ? (typeof answer.value === 'number' ? answer.value : fallback) : answer.code;
