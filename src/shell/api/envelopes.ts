/** A reply of the server: `data` is the parsed body, whatever it says. */
export interface ResponseEnvelope<T = unknown> {
  data: T
  status: number
}

/** Field name to its messages, in the order the server gave them. */
export type ValidationErrors = Record<string, string[]>

/**
 * A failed request. `message` is "Network Error" when no connection was made; when the
 * server answered with a failure status, `response.data` is its parsed body.
 */
export interface ErrorEnvelope {
  message: string
  response?: {
    status: number
    data?: { errors?: unknown; message?: unknown } | string | null
  }
}

/** Write replies: `status` "success", or a true `success` with an optional message. */
export interface WriteReply {
  status?: string
  success?: boolean
  message?: string
}

export function isErrorEnvelope(value: unknown): value is ErrorEnvelope {
  return typeof value === 'object' && value !== null && typeof (value as ErrorEnvelope).message === 'string'
}
