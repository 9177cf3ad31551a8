/** `work`'s answer, or a rejection saying "`subject` gave no answer in `ms` ms" once `ms` pass. */
export function withinTime<T>(work: Promise<T>, ms: number, subject: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${subject} gave no answer in ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
