// Prints each one-time SMS code the Auth emulator issues, so anyone can sign in with any number.

type VerificationCode = { phoneNumber: string; sessionInfo: string; code: string };

const POLL_MS = 1000;

async function issuedCodes(url: string): Promise<VerificationCode[]> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(POLL_MS) });
    if (!response.ok) return [];
    const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
    return body.verificationCodes ?? [];
  } catch {
    return [];
  }
}

/** Polls every second; returns the function that stops polling. */
export function printSmsCodes(authHost: string, projectId: string, print: (line: string) => void): () => void {
  const url = `http://${authHost}/emulator/v1/projects/${projectId}/verificationCodes`;
  const seen = new Set<string>();
  let polling = false;
  const poll = async () => {
    if (polling) return;
    polling = true;
    for (const { phoneNumber, sessionInfo, code } of await issuedCodes(url)) {
      if (seen.has(sessionInfo)) continue;
      seen.add(sessionInfo);
      print(`SMS code for ${phoneNumber}: ${code}`);
    }
    polling = false;
  };
  const timer = setInterval(poll, POLL_MS);
  return () => clearInterval(timer);
}
