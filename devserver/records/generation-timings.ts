/**
 * How long a generation task waits in the queue and then runs, in seconds. One setting for the
 * whole process: the test controls change it, and every server started in this process reads it.
 */
export interface GenerationTimings {
  generationPendingSeconds: number;
  generationProcessingSeconds: number;
  /** How long the assistant "thinks" before a chat reply, so the app's waiting can be seen. */
  chatReplySeconds: number;
}

// The app polls every 3 s from +3 s, so it sees both working states before the result.
const DEFAULT_GENERATION_TIMINGS: Readonly<GenerationTimings> = {
  generationPendingSeconds: 2,
  generationProcessingSeconds: 4,
  chatReplySeconds: 1.5,
};

export const generationTimings: GenerationTimings = { ...DEFAULT_GENERATION_TIMINGS };
