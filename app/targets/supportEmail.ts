import {useUserInfoQuery} from '#/api/users';

/** A support e-mail's body: its lines with CR LF ends between them, closed by the sender's address. */
export function supportEmailBody(lines: readonly string[], email: string): string {
  return [...lines, '', 'Email: ' + email].join('\r\n');
}

/** True for what the e-mail request resolves when the service took the mail. */
export function isSentAnswer(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== '' && answer !== false;
}

/**
 * Reads the user's e-mail address afresh for each message, so that no mail goes out without its sender;
 * it rejects when the read fails.
 */
export function useFreshUserEmail(userId: number | null): () => Promise<string> {
  const userInfo = useUserInfoQuery(userId);
  return async () => {
    if (userId === null) {
      throw new Error('No user is signed in');
    }
    const result = await userInfo.refetch();
    if (result.isError || result.data === undefined) {
      throw new Error('Could not read the user details');
    }
    return result.data.email;
  };
}
