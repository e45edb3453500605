import {
  CHANNEL_METHODS,
  type ChannelArguments,
  type ChannelMethod,
  type HostValue,
  type NativeHostPlugin,
} from '../platform/native_host/definitions';

/** How the scripted host answers one request: a value, or a thrown `hostRefusal`. */
export type HostHandler<M extends ChannelMethod> = (
  args: ChannelArguments[M],
) => HostValue | Promise<HostValue>;

export type HostScript = { [M in ChannelMethod]?: HostHandler<M> };

export interface HostCall {
  method: ChannelMethod;
  args: unknown;
}

/** The error a host plugin rejects with when it refuses a request. */
export function hostRefusal(code: string, message?: string): Error & { code: string } {
  return Object.assign(new Error(message ?? ''), { code });
}

/**
 * A host plugin that answers only the scripted requests; every other request behaves as a
 * method the host does not implement. Scripts may be replaced between calls.
 */
export class ScriptedHost {
  readonly calls: HostCall[] = [];
  readonly plugin: NativeHostPlugin;

  constructor(public script: HostScript = {}) {
    const methods: Record<string, (args: unknown) => Promise<{ value: HostValue }>> = {};
    for (const method of CHANNEL_METHODS) {
      methods[method] = async (args: unknown) => {
        this.calls.push({ method, args });
        const handler = this.script[method] as ((a: unknown) => HostValue | Promise<HostValue>) | undefined;
        if (handler === undefined) throw hostRefusal('UNIMPLEMENTED', `${method} is not implemented`);
        return { value: await handler(args) };
      };
    }
    this.plugin = {
      ...methods,
      addListener: async () => ({ remove: async () => {} }),
    } as unknown as NativeHostPlugin;
  }

  /** The methods called so far, in order. */
  get methods(): ChannelMethod[] {
    return this.calls.map((call) => call.method);
  }
}
