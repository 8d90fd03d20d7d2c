export abstract class NetworkAgent {
  abstract isConnected(): Promise<boolean>;
}

/** Answers "connected" without asking the platform; requests report their own transport failures. */
export class NetworkAgentImpl extends NetworkAgent {
  async isConnected(): Promise<boolean> {
    return true;
  }
}
