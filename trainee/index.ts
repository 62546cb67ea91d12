// The trainee workspace: everything other folders may use.
export * from './sessions';
export * from './shell';
export * from './qr';
