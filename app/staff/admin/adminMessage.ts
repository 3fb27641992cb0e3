/*
 * Builds a staff message and sends it as a push to one user. The mutation takes a user id and a
 * text, adds the fixed title and a data part, and passes the request to pushNotifyUsers. The
 * length limits are not applied on this path, so a caller has to hold its text to them before
 * sending.
 */
import {useMutation} from '@tanstack/react-query';

import {pushNotifyUsers, type PushData, type PushNotifyRequest} from '#/api/push';

export const ADMIN_MESSAGE_TITLE = 'A message from Bitevale';
/**
 * The longest template, Packaged_Food, has 132 characters, so the ready-made texts fit with 8 to
 * spare.
 */
export const ADMIN_MESSAGE_MAX_LENGTH = 140;
export const ADMIN_MESSAGE_MIN_LENGTH = 10;

export type MessageTemplate = {name: string; text: string};

/** The staff's ready-made messages, in the order the drop-down lists them. */
export const MESSAGE_TEMPLATES: readonly MessageTemplate[] = [
  {
    name: 'Update_Available',
    text: "There's a new version of Bitevale available! Download it now to get the latest features and bug fixes.",
  },
  {
    name: 'OTA_Update',
    text: 'An important update to your app is available over the air. Close the app and restart to download it now!',
  },
  {
    name: 'First_Time_Log',
    text: "Congrats on your first photo log! You're on your way to becoming a Bitevale master :-)",
  },
  {
    name: 'Feedback_Request',
    text: "Great job logging your meal! You can let us know how we did in the meal's page :-)",
  },
  {
    name: 'Need_More_Info',
    text: 'Thank you for your feedback. You can provide additional information to help our annotators and AI learn more about your food.',
  },
  {
    name: 'Positive_Feedback',
    text: 'Thank you for your feedback! With your help, Bitevale will continue to improve and get better :-)',
  },
  {
    name: 'Neutral_Feedback',
    text: 'Thank you for your feedback. Your data will be used to make Bitevale even smarter!',
  },
  {
    name: 'Negative_Feedback',
    text: "We're sorry we missed the mark on your meal! We will make corrections based on your feedback for you.",
  },
  {
    name: 'Packaged_Food',
    text: 'Your meal was a packaged good that has a barcode. We were unable to annotate the meal. Please use the barcode scanner for this meal!',
  },
];

/** The push of one staff message to one user; the data names no user or meal. */
export function adminMessageRequest(userId: number, body: string): PushNotifyRequest {
  // The data travels as JSON text, here {"type":"admin-message"}, so it is turned into a string
  // before it enters the request. The user id goes into a list of one.
  const data: PushData = {type: 'admin-message'};
  return {userIds: [userId], title: ADMIN_MESSAGE_TITLE, body, data: JSON.stringify(data)};
}

/** Sends one staff message; a refusal reaches the crash reporter through the query cache only. */
export function useSendAdminMessageMutator() {
  // The mutation settles as pushNotifyUsers does, and no cached query is refreshed here
  // afterwards.
  return useMutation({
    mutationFn: ({userId, body}: {userId: number; body: string}) =>
      pushNotifyUsers(adminMessageRequest(userId, body)),
  });
}
