// The trainee workspace: everything other folders may use.
export * from './sessions';
