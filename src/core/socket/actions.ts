/** Socket event names: the key is what code writes, the value is the name on the wire. */
export const ACTIONS = {
  connect: 'connect',
  disconnect: 'disconnect',
  alert: 'alert',
  update: 'update',
  app: {
    subscribe: 'subscribe',
    message: 'message',
    refreshAlerts: 'refreshAlerts',
  },
  user: {
    acknowledge: 'acknowledge',
    login: 'login',
    logout: 'logout',
    status: 'userStatus',
    edit: 'userEdit',
    friendRequest: 'friendRequest',
    createComment: 'createComment',
    dismissThreadAlert: 'dismissThreadAlert',
  },
  pet: {
    adopt: 'petAdopt',
  },
  feed: {
    subscribe: 'fdSubscribe',
    unsubscribe: 'fdUnsubscribe',
    react: 'fdReact',
  },
  live: {
    subscribe: 'liveSub',
    unsubscribe: 'liveUnsub',
    activity: 'liveActivity',
  },
  chat: {
    action: 'afterAction',
    refresh: 'chatRefresh',
    activity: 'chatActivity',
    leave: 'chatLeave',
    enter: 'chatEnter',
    send: 'chatSend',
    submit: 'chatSubmit',
    knock: 'chatKnock',
    scene: 'chatScene',
    typing: 'typing',
  },
} as const;
