import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { type SampleData, sampleData } from "./data.ts";
import { SAMPLE_DEV_KEY } from "./dev_key.ts";
import { createSampleHandler, type Faults } from "./handler.ts";

export interface SampleService {
  url: string;
  origin: string;
  port: number;
  // path and query of every request received, oldest first
  requests: string[];
  // the requests among them whose client went away before the answer was complete
  cancelled: string[];
  setFaults(faults: Faults): void;
  setData(data: SampleData): void;
  close(): Promise<void>;
}

export async function startSampleService(
  opts: { port?: number; key?: string; data?: SampleData; faults?: Faults } = {},
): Promise<SampleService> {
  const key = opts.key ?? SAMPLE_DEV_KEY;
  const requests: string[] = [];
  const cancelled: string[] = [];
  let faults = opts.faults ?? {};
  const handlerFor = (data: SampleData) =>
    createSampleHandler({
      key,
      data,
      faults: () => faults,
      onRequest: (request) => requests.push(request),
      onCancel: (request) => cancelled.push(request),
    });
  let handler = handlerFor(opts.data ?? sampleData);

  const server = createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    url: `${origin}/qez/rest_1.1/`,
    origin,
    port,
    requests,
    cancelled,
    setFaults(next) {
      faults = next;
    },
    setData(data) {
      handler = handlerFor(data);
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // delayed answers would otherwise hold the close open
        server.closeAllConnections();
      }),
  };
}
