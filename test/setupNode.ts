// Node project: src/core and the dev backend talk to real local servers over real sockets.
export {};
