/** The member record as the socket reads it; any `User` record fits. */
export type SocketMember = {
  id?: string | null;
  displayName?: string | null;
  username?: string | null;
  profile?: { photoUri?: string | null } | null;
  friends?: readonly ({ id?: string | null } | null)[] | null;
};

/** First argument of every client event sent for a member. */
export type SenderEnvelope = {
  guest: boolean;
  userId?: string | null;
  displayName?: string | null;
  username?: string | null;
  profilePhotoUri?: string | null;
  time: number;
};

/** The local clock rounded to the half hour, as 100 x hour + minutes (23:45 and later give 0). */
export function envelopeTime(date: Date = new Date()): number {
  let hour = date.getHours();
  const minutes = date.getMinutes();
  let rounded = 0;
  if (minutes >= 45) {
    hour = (hour + 1) % 24;
  } else if (minutes >= 15) {
    rounded = 30;
  }
  return hour * 100 + rounded;
}

export function makeSenderEnvelope(member: SocketMember, date: Date = new Date()): SenderEnvelope {
  const envelope: SenderEnvelope = {
    guest: !member.id,
    userId: member.id,
    displayName: member.displayName,
    username: member.username,
    time: envelopeTime(date),
  };
  if (member.profile) envelope.profilePhotoUri = member.profile.photoUri;
  return envelope;
}
