export type GraphSeam = {
  /** A GET request to the Graph host; resolves with the answer read as JSON, rejects on a failed request. */
  get(path: string, query: string): Promise<unknown>;
};
