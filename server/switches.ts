// Test switches: make an endpoint slow or answer a chosen HTTP status, for the app's failure
// paths. The programmatic switches on the server handle always work; the request headers
// `x-test-delay-ms` and `x-test-status` only when the server was started with `testSwitches`.
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface EndpointSwitch {
  delayMs?: number;
  status?: number;
  /** How many requests the switch applies to; unlimited when absent. */
  times?: number;
}

const maxDelayMs = 120_000;

function headerNumber(request: FastifyRequest, name: string): number | undefined {
  const raw = request.headers[name];
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (!text || !/^\d{1,6}$/.test(text)) return undefined;
  return Number(text);
}

export class TestSwitches {
  private readonly endpoints = new Map<string, EndpointSwitch>();

  constructor(private readonly headersEnabled: boolean) {}

  /** Applies to the endpoint `name` (e.g. "get_settings") until cleared or used up. */
  set(name: string, endpointSwitch: EndpointSwitch): void {
    this.endpoints.set(name, { ...endpointSwitch });
  }

  clear(name?: string): void {
    if (name === undefined) this.endpoints.clear();
    else this.endpoints.delete(name);
  }

  private take(name: string): EndpointSwitch | undefined {
    const endpointSwitch = this.endpoints.get(name);
    if (!endpointSwitch) return undefined;
    if (endpointSwitch.times !== undefined) {
      endpointSwitch.times -= 1;
      if (endpointSwitch.times <= 0) this.endpoints.delete(name);
    }
    return endpointSwitch;
  }

  /** Delays and/or answers the request; true when the reply was sent here. */
  async intercept(name: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const programmed = this.take(name);
    let delayMs = programmed?.delayMs;
    let status = programmed?.status;
    if (this.headersEnabled) {
      delayMs = headerNumber(request, 'x-test-delay-ms') ?? delayMs;
      status = headerNumber(request, 'x-test-status') ?? status;
    }
    if (delayMs) await new Promise((done) => setTimeout(done, Math.min(delayMs, maxDelayMs)));
    if (status === undefined || status === 200) return false;
    // Informational codes (1xx) cannot end an HTTP reply, so they are not offered.
    if (status < 200 || status > 599) return false;
    reply.code(status).send({ error: true, message: `Test status ${status}` });
    return true;
  }
}
