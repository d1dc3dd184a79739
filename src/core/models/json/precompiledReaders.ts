// Written by `npm run generate:readers` from the records' key tables; do not edit by hand.
// Shipped as code, so records are read fast also where the content security policy forbids
// compiling code at run time.
import type { ReaderFactory } from './jsonKit';

type Fields = Record<string, unknown>;

export const precompiledReaders: Readonly<Record<string, ReaderFactory>> = {
  'ApiResultSet|plain|isSuccess=isSuccess:req,httpStatusCode=httpStatusCode:req,validations=validations:def,data=data:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['isSuccess'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['httpStatusCode'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['validations'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['data'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          return { isSuccess: v0, httpStatusCode: v1, validations: v2, data: v3 };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'AreaModel|plain|areaID=areaID:def,cityID=cityID:def,titleAr=titleAr:req,titleEn=titleEn:req,title=title:def,recordStatus=recordStatus:def,modifiedByUserID=modifiedByUserID:def,modificationDate=modificationDate:def,modifiedBy=modifiedBy:def,createdByUserID=createdByUserID:def,creationDate=creationDate:def,createdBy=createdBy:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['areaID'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['cityID'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['titleAr'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['titleEn'];
          const v3 = r === undefined || r === null ? missing(r) : specs[3].kind.read(r);
          i = 4;
          r = src['title'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['recordStatus'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['modifiedByUserID'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['modificationDate'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['modifiedBy'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['createdByUserID'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['creationDate'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['createdBy'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          return {
            areaID: v0,
            cityID: v1,
            titleAr: v2,
            titleEn: v3,
            title: v4,
            recordStatus: v5,
            modifiedByUserID: v6,
            modificationDate: v7,
            modifiedBy: v8,
            createdByUserID: v9,
            creationDate: v10,
            createdBy: v11,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'AreaTinyModel|plain|id=id:def,title=title:def,titleAr=titleAr:req,titleEn=titleEn:req,companyTitle=companyTitle:def,company=company:def,companyUserID=companyUserID:def,storeUserID=storeUserID:def,code=code:def,isDetailedCOD=isDetailedCOD:def,cityId=cityId:def,isPaymentOnPickup=isPaymentOnPickup:def,isTakingVoidFees=isTakingVoidFees:def,driverType=driverType:def,recordStatus=recordStatus:def,printAwbOption=printAwbOption:def,statusTitle=statusTitle:def,driverUserId=driverUserId:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['id'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['title'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['titleAr'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['titleEn'];
          const v3 = r === undefined || r === null ? missing(r) : specs[3].kind.read(r);
          i = 4;
          r = src['companyTitle'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['company'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['companyUserID'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['storeUserID'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['code'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['isDetailedCOD'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['cityId'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['isPaymentOnPickup'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['isTakingVoidFees'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['driverType'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['recordStatus'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['printAwbOption'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['statusTitle'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['driverUserId'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          return {
            id: v0,
            title: v1,
            titleAr: v2,
            titleEn: v3,
            companyTitle: v4,
            company: v5,
            companyUserID: v6,
            storeUserID: v7,
            code: v8,
            isDetailedCOD: v9,
            cityId: v10,
            isPaymentOnPickup: v11,
            isTakingVoidFees: v12,
            driverType: v13,
            recordStatus: v14,
            printAwbOption: v15,
            statusTitle: v16,
            driverUserId: v17,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'AskDriverAssignshipment|plain|MessageAr=MessageAr:def,MessageEn=MessageEn:def,Period=Period:req,ShipmentAwb=ShipmentAwb:req,Type=Type:req,FromAddress=FromAddress:req,ToAddress=ToAddress:req,ShipmentRequestID=ShipmentRequestID:req,Price=Price:def,ExpFees=ExpFees:def,Cod=Cod:def,CompanyName=CompanyName:def,StoreName=StoreName:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['MessageAr'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['MessageEn'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['Period'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['ShipmentAwb'];
          const v3 = r === undefined || r === null ? missing(r) : specs[3].kind.read(r);
          i = 4;
          r = src['Type'];
          const v4 = r === undefined || r === null ? missing(r) : specs[4].kind.read(r);
          i = 5;
          r = src['FromAddress'];
          const v5 = r === undefined || r === null ? missing(r) : specs[5].kind.read(r);
          i = 6;
          r = src['ToAddress'];
          const v6 = r === undefined || r === null ? missing(r) : specs[6].kind.read(r);
          i = 7;
          r = src['ShipmentRequestID'];
          const v7 = r === undefined || r === null ? missing(r) : specs[7].kind.read(r);
          i = 8;
          r = src['Price'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['ExpFees'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['Cod'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['CompanyName'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['StoreName'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          return {
            MessageAr: v0,
            MessageEn: v1,
            Period: v2,
            ShipmentAwb: v3,
            Type: v4,
            FromAddress: v5,
            ToAddress: v6,
            ShipmentRequestID: v7,
            Price: v8,
            ExpFees: v9,
            Cod: v10,
            CompanyName: v11,
            StoreName: v12,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'BranchModel|plain|apiUrl=api_url:req,signalREndpointUrl=signalREndpointUrl:req,locatorApi=locatorApi:req,webSocketURL=webSocketURL:req,countryName=country_name:req,flag=flag:req,nuvaroPay=nuvaro_pay:req,allowDriverSignUp=allowDriverSignUp:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['api_url'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['signalREndpointUrl'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['locatorApi'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['webSocketURL'];
          const v3 = r === undefined || r === null ? missing(r) : specs[3].kind.read(r);
          i = 4;
          r = src['country_name'];
          const v4 = r === undefined || r === null ? missing(r) : specs[4].kind.read(r);
          i = 5;
          r = src['flag'];
          const v5 = r === undefined || r === null ? missing(r) : specs[5].kind.read(r);
          i = 6;
          r = src['nuvaro_pay'];
          const v6 = r === undefined || r === null ? missing(r) : specs[6].kind.read(r);
          i = 7;
          r = src['allowDriverSignUp'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          return {
            apiUrl: v0,
            signalREndpointUrl: v1,
            locatorApi: v2,
            webSocketURL: v3,
            countryName: v4,
            flag: v5,
            nuvaroPay: v6,
            allowDriverSignUp: v7,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ChatHubMessage|plain|creationDate=creationDate:req,senderID=senderID:def,senderName=senderName:def,senderAlias=senderAlias:def,senderRole=senderRole:req,isMe=isMe:req,message=message:req':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['creationDate'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['senderID'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['senderName'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['senderAlias'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['senderRole'];
          const v4 = r === undefined || r === null ? missing(r) : specs[4].kind.read(r);
          i = 5;
          r = src['isMe'];
          const v5 = r === undefined || r === null ? missing(r) : specs[5].kind.read(r);
          i = 6;
          r = src['message'];
          const v6 = r === undefined || r === null ? missing(r) : specs[6].kind.read(r);
          return {
            creationDate: v0,
            senderID: v1,
            senderName: v2,
            senderAlias: v3,
            senderRole: v4,
            isMe: v5,
            message: v6,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ChatRoomMemberDtoModel|plain|chatRoomID=chatRoomID:def,senderID=senderID:def,senderName=senderName:def,senderAlias=senderAlias:def,senderRole=senderRole:req,isMe=isMe:req,userMessages=userMessages:req':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['chatRoomID'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['senderID'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['senderName'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['senderAlias'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['senderRole'];
          const v4 = r === undefined || r === null ? missing(r) : specs[4].kind.read(r);
          i = 5;
          r = src['isMe'];
          const v5 = r === undefined || r === null ? missing(r) : specs[5].kind.read(r);
          i = 6;
          r = src['userMessages'];
          const v6 = r === undefined || r === null ? missing(r) : specs[6].kind.read(r);
          return {
            chatRoomID: v0,
            senderID: v1,
            senderName: v2,
            senderAlias: v3,
            senderRole: v4,
            isMe: v5,
            userMessages: v6,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ChatRoomMessageDtoModel|plain|message=message:req,creationDate=creationDate:def,date=date:def,time=time:def,isToday=isToday:def,isSeenByMe=isSeenByMe:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['message'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['creationDate'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['date'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['time'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['isToday'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['isSeenByMe'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          return { message: v0, creationDate: v1, date: v2, time: v3, isToday: v4, isSeenByMe: v5 };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ChatRoomModel|plain|chatRoomID=chatRoomID:def,lastMessage=lastMessage:def,lastMessageTime=lastMessageTime:def,lastMessageDate=lastMessageDate:def,lastMessageIsSeenByMe=lastMessageIsSeenByMe:def,lastMessageIsMe=lastMessageIsMe:def,lastMessageIsToday=lastMessageIsToday:req,haveNewMessage=haveNewMessage:req,chatMembers=chatMembers:req':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['chatRoomID'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['lastMessage'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['lastMessageTime'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['lastMessageDate'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['lastMessageIsSeenByMe'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['lastMessageIsMe'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['lastMessageIsToday'];
          const v6 = r === undefined || r === null ? missing(r) : specs[6].kind.read(r);
          i = 7;
          r = src['haveNewMessage'];
          const v7 = r === undefined || r === null ? missing(r) : specs[7].kind.read(r);
          i = 8;
          r = src['chatMembers'];
          const v8 = r === undefined || r === null ? missing(r) : specs[8].kind.read(r);
          return {
            chatRoomID: v0,
            lastMessage: v1,
            lastMessageTime: v2,
            lastMessageDate: v3,
            lastMessageIsSeenByMe: v4,
            lastMessageIsMe: v5,
            lastMessageIsToday: v6,
            haveNewMessage: v7,
            chatMembers: v8,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ChatRoomPagingModel|plain|totalRecords=totalRecords:def,batch=batch:def,batchSize=batchSize:def,sorts=sorts:def':
    (specs, _missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['totalRecords'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['batch'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['batchSize'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['sorts'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          return { totalRecords: v0, batch: v1, batchSize: v2, sorts: v3 };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ChatRoomsModel|plain|chatRooms=chatRooms:req,paging=paging:req': (
    specs,
    missing,
    fieldError,
    _proto,
  ) => {
    return (src) => {
      let i = 0;
      let r: unknown;
      try {
        i = 0;
        r = src['chatRooms'];
        const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
        i = 1;
        r = src['paging'];
        const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
        return { chatRooms: v0, paging: v1 };
      } catch (e) {
        throw fieldError(e, i);
      }
    };
  },
  'CityModel|plain|cityID=cityID:def,countryID=countryID:def,titleAr2=titleAr2:def,titleEn2=titleEn2:def,iataCode=iataCode:def,geoLocation=geoLocation:def,areas=areas:def,titleAr=titleAr:req,titleEn=titleEn:req,title=title:def,recordStatus=recordStatus:def,modifiedByUserID=modifiedByUserID:def,modificationDate=modificationDate:def,modifiedBy=modifiedBy:def,createdByUserID=createdByUserID:def,creationDate=creationDate:def,createdBy=createdBy:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['cityID'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['countryID'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['titleAr2'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['titleEn2'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['iataCode'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['geoLocation'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['areas'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['titleAr'];
          const v7 = r === undefined || r === null ? missing(r) : specs[7].kind.read(r);
          i = 8;
          r = src['titleEn'];
          const v8 = r === undefined || r === null ? missing(r) : specs[8].kind.read(r);
          i = 9;
          r = src['title'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['recordStatus'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['modifiedByUserID'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['modificationDate'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['modifiedBy'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['createdByUserID'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['creationDate'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['createdBy'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          return {
            cityID: v0,
            countryID: v1,
            titleAr2: v2,
            titleEn2: v3,
            iataCode: v4,
            geoLocation: v5,
            areas: v6,
            titleAr: v7,
            titleEn: v8,
            title: v9,
            recordStatus: v10,
            modifiedByUserID: v11,
            modificationDate: v12,
            modifiedBy: v13,
            createdByUserID: v14,
            creationDate: v15,
            createdBy: v16,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'CityTinyModel|plain|id=id:req,title=title:def,titleAr=titleAr:req,titleEn=titleEn:req,companyTitle=companyTitle:def,company=company:def,companyUserID=companyUserID:def,storeUserID=storeUserID:def,code=code:def,isDetailedCOD=isDetailedCOD:def,cityID=cityID:def,isPaymentOnPickup=isPaymentOnPickup:def,isTakingVoidFees=isTakingVoidFees:def,driverType=driverType:def,recordStatus=recordStatus:def,printAwbOption=printAwbOption:def,statusTitle=statusTitle:def,driverUserID=driverUserID:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['id'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['title'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['titleAr'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['titleEn'];
          const v3 = r === undefined || r === null ? missing(r) : specs[3].kind.read(r);
          i = 4;
          r = src['companyTitle'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['company'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['companyUserID'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['storeUserID'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['code'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['isDetailedCOD'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['cityID'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['isPaymentOnPickup'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['isTakingVoidFees'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['driverType'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['recordStatus'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['printAwbOption'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['statusTitle'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['driverUserID'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          return {
            id: v0,
            title: v1,
            titleAr: v2,
            titleEn: v3,
            companyTitle: v4,
            company: v5,
            companyUserID: v6,
            storeUserID: v7,
            code: v8,
            isDetailedCOD: v9,
            cityID: v10,
            isPaymentOnPickup: v11,
            isTakingVoidFees: v12,
            driverType: v13,
            recordStatus: v14,
            printAwbOption: v15,
            statusTitle: v16,
            driverUserID: v17,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'CompaniesModel|plain|companies=companies:req': (specs, missing, fieldError, _proto) => {
    return (src) => {
      let i = 0;
      let r: unknown;
      try {
        i = 0;
        r = src['companies'];
        const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
        return { companies: v0 };
      } catch (e) {
        throw fieldError(e, i);
      }
    };
  },
  'CompanyModel|plain|companyName=company_name:req,companyCode=company_code:def,minVersion=min_version:def,merchantMinVersion=merchant_min_version:def,driverMinVersion=driver_min_version:def,versionFeatures=version_features:def,expressDeliveryOnly=express_delivery_only:def,outbound=outbound:def,branches=branches:req,privacyPolicy=privacy_policy:new':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['company_name'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['company_code'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['min_version'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['merchant_min_version'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['driver_min_version'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['version_features'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['express_delivery_only'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['outbound'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['branches'];
          const v8 = r === undefined || r === null ? missing(r) : specs[8].kind.read(r);
          i = 9;
          r = src['privacy_policy'];
          const v9 =
            r === undefined || r === null ? specs[9].makeFallback!() : specs[9].kind.read(r);
          return {
            companyName: v0,
            companyCode: v1,
            minVersion: v2,
            merchantMinVersion: v3,
            driverMinVersion: v4,
            versionFeatures: v5,
            expressDeliveryOnly: v6,
            outbound: v7,
            branches: v8,
            privacyPolicy: v9,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'CountryModel|plain|countryID=countryID:req,nationalityAr=nationalityAr:def,nationalityEn=nationalityEn:def,registerActivated=registerActivated:def,nationalityActivated=nationalityActivated:def,addressActivated=addressActivated:def,flagCode=flagCode:def,phoneCode=phoneCode:def,cities=cities:def,titleAr=titleAr:req,titleEn=titleEn:req,title=title:def,recordStatus=recordStatus:def,modifiedByUserID=modifiedByUserID:def,modificationDate=modificationDate:def,modifiedBy=modifiedBy:def,createdByUserID=createdByUserID:def,creationDate=creationDate:def,createdBy=createdBy:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['countryID'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['nationalityAr'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['nationalityEn'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['registerActivated'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['nationalityActivated'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['addressActivated'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['flagCode'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['phoneCode'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['cities'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['titleAr'];
          const v9 = r === undefined || r === null ? missing(r) : specs[9].kind.read(r);
          i = 10;
          r = src['titleEn'];
          const v10 = r === undefined || r === null ? missing(r) : specs[10].kind.read(r);
          i = 11;
          r = src['title'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['recordStatus'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['modifiedByUserID'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['modificationDate'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['modifiedBy'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['createdByUserID'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['creationDate'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['createdBy'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          return {
            countryID: v0,
            nationalityAr: v1,
            nationalityEn: v2,
            registerActivated: v3,
            nationalityActivated: v4,
            addressActivated: v5,
            flagCode: v6,
            phoneCode: v7,
            cities: v8,
            titleAr: v9,
            titleEn: v10,
            title: v11,
            recordStatus: v12,
            modifiedByUserID: v13,
            modificationDate: v14,
            modifiedBy: v15,
            createdByUserID: v16,
            creationDate: v17,
            createdBy: v18,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'CourierTinyModel|plain|id=id:req,title=title:req,titleAr=titleAr:req,companyUserID=companyUserID:def,titleEn=titleEn:req,driverType=driverType:req':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['id'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['title'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['titleAr'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['companyUserID'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['titleEn'];
          const v4 = r === undefined || r === null ? missing(r) : specs[4].kind.read(r);
          i = 5;
          r = src['driverType'];
          const v5 = r === undefined || r === null ? missing(r) : specs[5].kind.read(r);
          return { id: v0, title: v1, titleAr: v2, companyUserID: v3, titleEn: v4, driverType: v5 };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'CustomerCall|plain|message=message:def,state=state:def,phone=phone:def,duration=duration:def,isEnd=isEnd:def':
    (specs, _missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['message'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['state'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['phone'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['duration'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['isEnd'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          return { message: v0, state: v1, phone: v2, duration: v3, isEnd: v4 };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'DriverRunSheetModel|class|shippmentItemID=shippmentItemID:req,companyID=companyID:def,areaID=areaID:def,cityID=cityID:def,productTypeID=productTypeID:def,referenceNumber=referenceNumber:req,awb=awb:req,status=status:req,codValue=codValue:req,netPayment=netPayment:def,recipientCountryCode=recipientCountryCode:def,recipientFullName=recipientFullName:def,recipientMobileNumber=recipientMobileNumber:req,recipientMobileNumber1=recipientMobileNumber1:def,recipientMobileNumber2=recipientMobileNumber2:def,recipientCity=recipientCity:def,recipientArea=recipientArea:def,recipientExtraAddressData=recipientExtraAddressData:def,weight=weight:def,pickupDate=pickupDate:def,storeTitle=storeTitle:def,actionStatus=actionStatus:def,reason=reason:def,shipmentStatus=shipmentStatus:def,driverName=driverName:def,productType=productType:def,remark=remark:def,price=price:def,expDeliveryFees=expDeliveryFees:def,details=details:def,isAdvancePayment=isAdvancePayment:def,advancePaymentValue=advancePaymentValue:def,itemStatus=itemStatus:req,returnReason=returnReason:def,location=location:def,pod=pod:new,companyName=companyName:def,lat=lat:def,itemDescription=itemDescription:def,lng=lng:def,isQrApplicable=isQrApplicable:def,epaymentInfo=epaymentInfo:def,isEndtoEndDelivery=isEndtoEndDelivery:req,codModificationRequestStatus=codModificationRequestStatus:def,numberOfPieces=numberOfPieces:req,collectionMethod=collectionMethod:req,tripDistance=tripDistance:def,driverFees=driverFees:def':
    (specs, missing, fieldError, proto) => {
      function Make(
        this: Fields,
        v0: unknown,
        v1: unknown,
        v2: unknown,
        v3: unknown,
        v4: unknown,
        v5: unknown,
        v6: unknown,
        v7: unknown,
        v8: unknown,
        v9: unknown,
        v10: unknown,
        v11: unknown,
        v12: unknown,
        v13: unknown,
        v14: unknown,
        v15: unknown,
        v16: unknown,
        v17: unknown,
        v18: unknown,
        v19: unknown,
        v20: unknown,
        v21: unknown,
        v22: unknown,
        v23: unknown,
        v24: unknown,
        v25: unknown,
        v26: unknown,
        v27: unknown,
        v28: unknown,
        v29: unknown,
        v30: unknown,
        v31: unknown,
        v32: unknown,
        v33: unknown,
        v34: unknown,
        v35: unknown,
        v36: unknown,
        v37: unknown,
        v38: unknown,
        v39: unknown,
        v40: unknown,
        v41: unknown,
        v42: unknown,
        v43: unknown,
        v44: unknown,
        v45: unknown,
        v46: unknown,
        v47: unknown,
      ) {
        this['shippmentItemID'] = v0;
        this['companyID'] = v1;
        this['areaID'] = v2;
        this['cityID'] = v3;
        this['productTypeID'] = v4;
        this['referenceNumber'] = v5;
        this['awb'] = v6;
        this['status'] = v7;
        this['codValue'] = v8;
        this['netPayment'] = v9;
        this['recipientCountryCode'] = v10;
        this['recipientFullName'] = v11;
        this['recipientMobileNumber'] = v12;
        this['recipientMobileNumber1'] = v13;
        this['recipientMobileNumber2'] = v14;
        this['recipientCity'] = v15;
        this['recipientArea'] = v16;
        this['recipientExtraAddressData'] = v17;
        this['weight'] = v18;
        this['pickupDate'] = v19;
        this['storeTitle'] = v20;
        this['actionStatus'] = v21;
        this['reason'] = v22;
        this['shipmentStatus'] = v23;
        this['driverName'] = v24;
        this['productType'] = v25;
        this['remark'] = v26;
        this['price'] = v27;
        this['expDeliveryFees'] = v28;
        this['details'] = v29;
        this['isAdvancePayment'] = v30;
        this['advancePaymentValue'] = v31;
        this['itemStatus'] = v32;
        this['returnReason'] = v33;
        this['location'] = v34;
        this['pod'] = v35;
        this['companyName'] = v36;
        this['lat'] = v37;
        this['itemDescription'] = v38;
        this['lng'] = v39;
        this['isQrApplicable'] = v40;
        this['epaymentInfo'] = v41;
        this['isEndtoEndDelivery'] = v42;
        this['codModificationRequestStatus'] = v43;
        this['numberOfPieces'] = v44;
        this['collectionMethod'] = v45;
        this['tripDistance'] = v46;
        this['driverFees'] = v47;
      }
      (Make as unknown as { prototype: object | null }).prototype = proto;
      const Record = Make as unknown as new (...values: unknown[]) => Fields;
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['shippmentItemID'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['companyID'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['areaID'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['cityID'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['productTypeID'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['referenceNumber'];
          const v5 = r === undefined || r === null ? missing(r) : specs[5].kind.read(r);
          i = 6;
          r = src['awb'];
          const v6 = r === undefined || r === null ? missing(r) : specs[6].kind.read(r);
          i = 7;
          r = src['status'];
          const v7 = r === undefined || r === null ? missing(r) : specs[7].kind.read(r);
          i = 8;
          r = src['codValue'];
          const v8 = r === undefined || r === null ? missing(r) : specs[8].kind.read(r);
          i = 9;
          r = src['netPayment'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['recipientCountryCode'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['recipientFullName'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['recipientMobileNumber'];
          const v12 = r === undefined || r === null ? missing(r) : specs[12].kind.read(r);
          i = 13;
          r = src['recipientMobileNumber1'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['recipientMobileNumber2'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['recipientCity'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['recipientArea'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['recipientExtraAddressData'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['weight'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          i = 19;
          r = src['pickupDate'];
          const v19 = r === undefined || r === null ? specs[19].fallback : specs[19].kind.read(r);
          i = 20;
          r = src['storeTitle'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          i = 21;
          r = src['actionStatus'];
          const v21 = r === undefined || r === null ? specs[21].fallback : specs[21].kind.read(r);
          i = 22;
          r = src['reason'];
          const v22 = r === undefined || r === null ? specs[22].fallback : specs[22].kind.read(r);
          i = 23;
          r = src['shipmentStatus'];
          const v23 = r === undefined || r === null ? specs[23].fallback : specs[23].kind.read(r);
          i = 24;
          r = src['driverName'];
          const v24 = r === undefined || r === null ? specs[24].fallback : specs[24].kind.read(r);
          i = 25;
          r = src['productType'];
          const v25 = r === undefined || r === null ? specs[25].fallback : specs[25].kind.read(r);
          i = 26;
          r = src['remark'];
          const v26 = r === undefined || r === null ? specs[26].fallback : specs[26].kind.read(r);
          i = 27;
          r = src['price'];
          const v27 = r === undefined || r === null ? specs[27].fallback : specs[27].kind.read(r);
          i = 28;
          r = src['expDeliveryFees'];
          const v28 = r === undefined || r === null ? specs[28].fallback : specs[28].kind.read(r);
          i = 29;
          r = src['details'];
          const v29 = r === undefined || r === null ? specs[29].fallback : specs[29].kind.read(r);
          i = 30;
          r = src['isAdvancePayment'];
          const v30 = r === undefined || r === null ? specs[30].fallback : specs[30].kind.read(r);
          i = 31;
          r = src['advancePaymentValue'];
          const v31 = r === undefined || r === null ? specs[31].fallback : specs[31].kind.read(r);
          i = 32;
          r = src['itemStatus'];
          const v32 = r === undefined || r === null ? missing(r) : specs[32].kind.read(r);
          i = 33;
          r = src['returnReason'];
          const v33 = r === undefined || r === null ? specs[33].fallback : specs[33].kind.read(r);
          i = 34;
          r = src['location'];
          const v34 = r === undefined || r === null ? specs[34].fallback : specs[34].kind.read(r);
          i = 35;
          r = src['pod'];
          const v35 =
            r === undefined || r === null ? specs[35].makeFallback!() : specs[35].kind.read(r);
          i = 36;
          r = src['companyName'];
          const v36 = r === undefined || r === null ? specs[36].fallback : specs[36].kind.read(r);
          i = 37;
          r = src['lat'];
          const v37 = r === undefined || r === null ? specs[37].fallback : specs[37].kind.read(r);
          i = 38;
          r = src['itemDescription'];
          const v38 = r === undefined || r === null ? specs[38].fallback : specs[38].kind.read(r);
          i = 39;
          r = src['lng'];
          const v39 = r === undefined || r === null ? specs[39].fallback : specs[39].kind.read(r);
          i = 40;
          r = src['isQrApplicable'];
          const v40 = r === undefined || r === null ? specs[40].fallback : specs[40].kind.read(r);
          i = 41;
          r = src['epaymentInfo'];
          const v41 = r === undefined || r === null ? specs[41].fallback : specs[41].kind.read(r);
          i = 42;
          r = src['isEndtoEndDelivery'];
          const v42 = r === undefined || r === null ? missing(r) : specs[42].kind.read(r);
          i = 43;
          r = src['codModificationRequestStatus'];
          const v43 = r === undefined || r === null ? specs[43].fallback : specs[43].kind.read(r);
          i = 44;
          r = src['numberOfPieces'];
          const v44 = r === undefined || r === null ? missing(r) : specs[44].kind.read(r);
          i = 45;
          r = src['collectionMethod'];
          const v45 = r === undefined || r === null ? missing(r) : specs[45].kind.read(r);
          i = 46;
          r = src['tripDistance'];
          const v46 = r === undefined || r === null ? specs[46].fallback : specs[46].kind.read(r);
          i = 47;
          r = src['driverFees'];
          const v47 = r === undefined || r === null ? specs[47].fallback : specs[47].kind.read(r);
          return new Record(
            v0,
            v1,
            v2,
            v3,
            v4,
            v5,
            v6,
            v7,
            v8,
            v9,
            v10,
            v11,
            v12,
            v13,
            v14,
            v15,
            v16,
            v17,
            v18,
            v19,
            v20,
            v21,
            v22,
            v23,
            v24,
            v25,
            v26,
            v27,
            v28,
            v29,
            v30,
            v31,
            v32,
            v33,
            v34,
            v35,
            v36,
            v37,
            v38,
            v39,
            v40,
            v41,
            v42,
            v43,
            v44,
            v45,
            v46,
            v47,
          );
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'DriverSortingModel|plain|count=count:req,itemCount=itemCount:def,titleAr=titleAr:def,titleEn=titleEn:def,order=order:req,cityID=cityID:req,areaID=areaID:def,title=title:def,tempOrder=tempOrder:req':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['count'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['itemCount'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['titleAr'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['titleEn'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['order'];
          const v4 = r === undefined || r === null ? missing(r) : specs[4].kind.read(r);
          i = 5;
          r = src['cityID'];
          const v5 = r === undefined || r === null ? missing(r) : specs[5].kind.read(r);
          i = 6;
          r = src['areaID'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['title'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['tempOrder'];
          const v8 = r === undefined || r === null ? missing(r) : specs[8].kind.read(r);
          return {
            count: v0,
            itemCount: v1,
            titleAr: v2,
            titleEn: v3,
            order: v4,
            cityID: v5,
            areaID: v6,
            title: v7,
            tempOrder: v8,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'EPaymentInfo|plain|alias=alias:req,psp=psp:def,merchantName=merchantName:req': (
    specs,
    missing,
    fieldError,
    _proto,
  ) => {
    return (src) => {
      let i = 0;
      let r: unknown;
      try {
        i = 0;
        r = src['alias'];
        const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
        i = 1;
        r = src['psp'];
        const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
        i = 2;
        r = src['merchantName'];
        const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
        return { alias: v0, psp: v1, merchantName: v2 };
      } catch (e) {
        throw fieldError(e, i);
      }
    };
  },
  'ItemModel|plain|shipmentItemID=shipmentItemID:req,pieceNo=pieceNo:def,weight=weight:def,distance=distance:def,description=description:def,referenceNumber=referenceNumber:def,companyTitle=companyTitle:def,barcodeImage=barcodeImage:def,awb=awb;:def,cod=cod:def,companyID=companyID:def,noOfAttempt=noOfAttempt:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['shipmentItemID'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['pieceNo'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['weight'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['distance'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['description'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['referenceNumber'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['companyTitle'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['barcodeImage'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['awb;'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['cod'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['companyID'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['noOfAttempt'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          return {
            shipmentItemID: v0,
            pieceNo: v1,
            weight: v2,
            distance: v3,
            description: v4,
            referenceNumber: v5,
            companyTitle: v6,
            barcodeImage: v7,
            awb: v8,
            cod: v9,
            companyID: v10,
            noOfAttempt: v11,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'NotificationModel|plain|id=id:def,type=type:req,warehouseID=warehouseID:def,driverID=driverID:def,shipmentsAwbs=shipmentsAwbs:def,InvoiceID=InvoiceID:def,isSeen=isSeen:req,isToday=isToday:def,date=date:def,time=time:def,titleAr=titleAr:req,titleEn=titleEn:req,title=title:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['id'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['type'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['warehouseID'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['driverID'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['shipmentsAwbs'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['InvoiceID'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['isSeen'];
          const v6 = r === undefined || r === null ? missing(r) : specs[6].kind.read(r);
          i = 7;
          r = src['isToday'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['date'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['time'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['titleAr'];
          const v10 = r === undefined || r === null ? missing(r) : specs[10].kind.read(r);
          i = 11;
          r = src['titleEn'];
          const v11 = r === undefined || r === null ? missing(r) : specs[11].kind.read(r);
          i = 12;
          r = src['title'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          return {
            id: v0,
            type: v1,
            warehouseID: v2,
            driverID: v3,
            shipmentsAwbs: v4,
            InvoiceID: v5,
            isSeen: v6,
            isToday: v7,
            date: v8,
            time: v9,
            titleAr: v10,
            titleEn: v11,
            title: v12,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'NuvaroPayBasicAuthenticationModel|plain|username=username:def,password=password:def': (
    specs,
    _missing,
    fieldError,
    _proto,
  ) => {
    return (src) => {
      let i = 0;
      let r: unknown;
      try {
        i = 0;
        r = src['username'];
        const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
        i = 1;
        r = src['password'];
        const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
        return { username: v0, password: v1 };
      } catch (e) {
        throw fieldError(e, i);
      }
    };
  },
  'NuvaroPayModel|plain|apiUrl=apiUrl:req,basicAuthentication=basic_authentication:def,paymentStateCheckInterval=paymentStateCheckInterval:req':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['apiUrl'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['basic_authentication'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['paymentStateCheckInterval'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          return { apiUrl: v0, basicAuthentication: v1, paymentStateCheckInterval: v2 };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'OperationWarehouseModel|plain|id=id:req,title=title:req,titleAr=titleAr:req,companyTitle=companyTitle:def,company=company:def,companyUserID=companyUserID:def,storeUserID=storeUserID:def,titleEn=titleEn:req,code=code:def,isDetailedCOD=isDetailedCOD:def,cityID=cityID:def,isPaymentOnPickup=isPaymentOnPickup:def,isTakingVoidFees=isTakingVoidFees:def,driverType=driverType:def,recordStatus=recordStatus:def,printAwbOption=printAwbOption:def,recipientType=recipientType:def,statusTitle=statusTitle:def,driverUserID=driverUserID:def,recipientUserID=recipientUserID:def,recipientName=recipientName:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['id'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['title'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['titleAr'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['companyTitle'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['company'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['companyUserID'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['storeUserID'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['titleEn'];
          const v7 = r === undefined || r === null ? missing(r) : specs[7].kind.read(r);
          i = 8;
          r = src['code'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['isDetailedCOD'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['cityID'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['isPaymentOnPickup'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['isTakingVoidFees'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['driverType'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['recordStatus'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['printAwbOption'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['recipientType'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['statusTitle'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['driverUserID'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          i = 19;
          r = src['recipientUserID'];
          const v19 = r === undefined || r === null ? specs[19].fallback : specs[19].kind.read(r);
          i = 20;
          r = src['recipientName'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          return {
            id: v0,
            title: v1,
            titleAr: v2,
            companyTitle: v3,
            company: v4,
            companyUserID: v5,
            storeUserID: v6,
            titleEn: v7,
            code: v8,
            isDetailedCOD: v9,
            cityID: v10,
            isPaymentOnPickup: v11,
            isTakingVoidFees: v12,
            driverType: v13,
            recordStatus: v14,
            printAwbOption: v15,
            recipientType: v16,
            statusTitle: v17,
            driverUserID: v18,
            recipientUserID: v19,
            recipientName: v20,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'PreSavedRecipientModel|plain|recipientID=recipientID:def,code=code:def,fullName=fullName:def,email=email:def,mobileNumber1=mobileNumber1:def,mobileNumber2=mobileNumber2:def,otherArea=otherArea:def,street=street:def,buildingNumber=buildingNumber:def,extraAddressData=extraAddressData:def,geoLocation=geoLocation:def,countryID=countryID:def,cityID=cityID:def,areaID=areaID:def,userID=userID:def,isCodeAutoGenerated=isCodeAutoGenerated:def,user=user:def,country=country:def,city=city:def,area=area:def,recordStatus=recordStatus:def,modifiedByUserID=modifiedByUserID:def,modificationDate=modificationDate:def,modifiedBy=modifiedBy:def,createdByUserID=createdByUserID:def,creationDate=creationDate:def,createdBy=createdBy:def':
    (specs, _missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['recipientID'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['code'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['fullName'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['email'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['mobileNumber1'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['mobileNumber2'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['otherArea'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['street'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['buildingNumber'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['extraAddressData'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['geoLocation'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['countryID'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['cityID'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['areaID'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['userID'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['isCodeAutoGenerated'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['user'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['country'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['city'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          i = 19;
          r = src['area'];
          const v19 = r === undefined || r === null ? specs[19].fallback : specs[19].kind.read(r);
          i = 20;
          r = src['recordStatus'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          i = 21;
          r = src['modifiedByUserID'];
          const v21 = r === undefined || r === null ? specs[21].fallback : specs[21].kind.read(r);
          i = 22;
          r = src['modificationDate'];
          const v22 = r === undefined || r === null ? specs[22].fallback : specs[22].kind.read(r);
          i = 23;
          r = src['modifiedBy'];
          const v23 = r === undefined || r === null ? specs[23].fallback : specs[23].kind.read(r);
          i = 24;
          r = src['createdByUserID'];
          const v24 = r === undefined || r === null ? specs[24].fallback : specs[24].kind.read(r);
          i = 25;
          r = src['creationDate'];
          const v25 = r === undefined || r === null ? specs[25].fallback : specs[25].kind.read(r);
          i = 26;
          r = src['createdBy'];
          const v26 = r === undefined || r === null ? specs[26].fallback : specs[26].kind.read(r);
          return {
            recipientID: v0,
            code: v1,
            fullName: v2,
            email: v3,
            mobileNumber1: v4,
            mobileNumber2: v5,
            otherArea: v6,
            street: v7,
            buildingNumber: v8,
            extraAddressData: v9,
            geoLocation: v10,
            countryID: v11,
            cityID: v12,
            areaID: v13,
            userID: v14,
            isCodeAutoGenerated: v15,
            user: v16,
            country: v17,
            city: v18,
            area: v19,
            recordStatus: v20,
            modifiedByUserID: v21,
            modificationDate: v22,
            modifiedBy: v23,
            createdByUserID: v24,
            creationDate: v25,
            createdBy: v26,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'PrivacyPolicyModel|plain|driver=driver:def,merchant=merchant:def': (
    specs,
    _missing,
    fieldError,
    _proto,
  ) => {
    return (src) => {
      let i = 0;
      let r: unknown;
      try {
        i = 0;
        r = src['driver'];
        const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
        i = 1;
        r = src['merchant'];
        const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
        return { driver: v0, merchant: v1 };
      } catch (e) {
        throw fieldError(e, i);
      }
    };
  },
  'RecipientCountryModel|plain|countryID=countryID:req,nationalityAr=nationalityAr:def,nationalityEn=nationalityEn:def,registerActivated=registerActivated:def,nationalityActivated=nationalityActivated:def,addressActivated=addressActivated:def,flagCode=flagCode:def,phoneCode=phoneCode:def,currencyCode=currencyCode:def,countryCode=countryCode:def,cities=cities:def,titleAr=titleAr:req,titleEn=titleEn:req,title=title:def,recordStatus=recordStatus:def,modifiedByUserID=modifiedByUserID:def,modificationDate=modificationDate:def,modifiedBy=modifiedBy:def,createdByUserID=createdByUserID:def,creationDate=creationDate:def,createdBy=createdBy:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['countryID'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['nationalityAr'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['nationalityEn'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['registerActivated'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['nationalityActivated'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['addressActivated'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['flagCode'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['phoneCode'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['currencyCode'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['countryCode'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['cities'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['titleAr'];
          const v11 = r === undefined || r === null ? missing(r) : specs[11].kind.read(r);
          i = 12;
          r = src['titleEn'];
          const v12 = r === undefined || r === null ? missing(r) : specs[12].kind.read(r);
          i = 13;
          r = src['title'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['recordStatus'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['modifiedByUserID'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['modificationDate'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['modifiedBy'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['createdByUserID'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          i = 19;
          r = src['creationDate'];
          const v19 = r === undefined || r === null ? specs[19].fallback : specs[19].kind.read(r);
          i = 20;
          r = src['createdBy'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          return {
            countryID: v0,
            nationalityAr: v1,
            nationalityEn: v2,
            registerActivated: v3,
            nationalityActivated: v4,
            addressActivated: v5,
            flagCode: v6,
            phoneCode: v7,
            currencyCode: v8,
            countryCode: v9,
            cities: v10,
            titleAr: v11,
            titleEn: v12,
            title: v13,
            recordStatus: v14,
            modifiedByUserID: v15,
            modificationDate: v16,
            modifiedBy: v17,
            createdByUserID: v18,
            creationDate: v19,
            createdBy: v20,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ReturnReasonModel|plain|returnReasonID=returnReasonID:def,code=code:req,titleAr=titleAr:req,titleEn=titleEn:req,title=title:def,recordStatus=recordStatus:def,createdByUserID=createdByUserID:def,creationDate=creationDate:def,modifiedByUserID=modifiedByUserID:def,modificationDate=modificationDate:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['returnReasonID'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['code'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['titleAr'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['titleEn'];
          const v3 = r === undefined || r === null ? missing(r) : specs[3].kind.read(r);
          i = 4;
          r = src['title'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['recordStatus'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['createdByUserID'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['creationDate'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['modifiedByUserID'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['modificationDate'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          return {
            returnReasonID: v0,
            code: v1,
            titleAr: v2,
            titleEn: v3,
            title: v4,
            recordStatus: v5,
            createdByUserID: v6,
            creationDate: v7,
            modifiedByUserID: v8,
            modificationDate: v9,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ShipmentLookupMatchesModel|plain|nameid=nameid:def,shipmentItemID=shipmentItemID:req,shipmentNo=shipmentNo:def,awb=awb:def,recipientCountryCode=recipientCountryCode:def,recipientFullName=recipientFullName:def,firstMobile=firstMobile:def,secondMobile=secondMobile:def,services=services:def,curr=curr:def,seq=seq:def,cod=cod:def,pieces=pieces:def,remarks=remarks:def,icon=icon:def,iconLink=iconLink:def,details=details:def,itemDescription=itemDescription:def,receivingCity=receivingCity:def,receivingArea=receivingArea:def,receivingDetails=receivingDetails:def,deliveringCity=deliveringCity:def,deliveringArea=deliveringArea:def,deliveringDetails=deliveringDetails:def,weight=weight:def,shipmentStatus=shipmentStatus:def,reason=reason:def,deliveringDate=deliveringDate:def,acctualDeliveringDate=acctualDeliveringDate:def,shipmentSource=shipmentSource:def,creationDate=creationDate:def,modificationDate=modificationDate:def,warehouseReceptionDate=warehouseReceptionDate:def,companySettlemntDate=companySettlemntDate:def,companyName=companyName:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['nameid'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['shipmentItemID'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['shipmentNo'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['awb'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['recipientCountryCode'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['recipientFullName'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['firstMobile'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['secondMobile'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['services'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['curr'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['seq'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['cod'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['pieces'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['remarks'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['icon'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['iconLink'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['details'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['itemDescription'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['receivingCity'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          i = 19;
          r = src['receivingArea'];
          const v19 = r === undefined || r === null ? specs[19].fallback : specs[19].kind.read(r);
          i = 20;
          r = src['receivingDetails'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          i = 21;
          r = src['deliveringCity'];
          const v21 = r === undefined || r === null ? specs[21].fallback : specs[21].kind.read(r);
          i = 22;
          r = src['deliveringArea'];
          const v22 = r === undefined || r === null ? specs[22].fallback : specs[22].kind.read(r);
          i = 23;
          r = src['deliveringDetails'];
          const v23 = r === undefined || r === null ? specs[23].fallback : specs[23].kind.read(r);
          i = 24;
          r = src['weight'];
          const v24 = r === undefined || r === null ? specs[24].fallback : specs[24].kind.read(r);
          i = 25;
          r = src['shipmentStatus'];
          const v25 = r === undefined || r === null ? specs[25].fallback : specs[25].kind.read(r);
          i = 26;
          r = src['reason'];
          const v26 = r === undefined || r === null ? specs[26].fallback : specs[26].kind.read(r);
          i = 27;
          r = src['deliveringDate'];
          const v27 = r === undefined || r === null ? specs[27].fallback : specs[27].kind.read(r);
          i = 28;
          r = src['acctualDeliveringDate'];
          const v28 = r === undefined || r === null ? specs[28].fallback : specs[28].kind.read(r);
          i = 29;
          r = src['shipmentSource'];
          const v29 = r === undefined || r === null ? specs[29].fallback : specs[29].kind.read(r);
          i = 30;
          r = src['creationDate'];
          const v30 = r === undefined || r === null ? specs[30].fallback : specs[30].kind.read(r);
          i = 31;
          r = src['modificationDate'];
          const v31 = r === undefined || r === null ? specs[31].fallback : specs[31].kind.read(r);
          i = 32;
          r = src['warehouseReceptionDate'];
          const v32 = r === undefined || r === null ? specs[32].fallback : specs[32].kind.read(r);
          i = 33;
          r = src['companySettlemntDate'];
          const v33 = r === undefined || r === null ? specs[33].fallback : specs[33].kind.read(r);
          i = 34;
          r = src['companyName'];
          const v34 = r === undefined || r === null ? specs[34].fallback : specs[34].kind.read(r);
          return {
            nameid: v0,
            shipmentItemID: v1,
            shipmentNo: v2,
            awb: v3,
            recipientCountryCode: v4,
            recipientFullName: v5,
            firstMobile: v6,
            secondMobile: v7,
            services: v8,
            curr: v9,
            seq: v10,
            cod: v11,
            pieces: v12,
            remarks: v13,
            icon: v14,
            iconLink: v15,
            details: v16,
            itemDescription: v17,
            receivingCity: v18,
            receivingArea: v19,
            receivingDetails: v20,
            deliveringCity: v21,
            deliveringArea: v22,
            deliveringDetails: v23,
            weight: v24,
            shipmentStatus: v25,
            reason: v26,
            deliveringDate: v27,
            acctualDeliveringDate: v28,
            shipmentSource: v29,
            creationDate: v30,
            modificationDate: v31,
            warehouseReceptionDate: v32,
            companySettlemntDate: v33,
            companyName: v34,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'ShipmentLookupModel|plain|matchs=matchs:def,result=result:def': (
    specs,
    _missing,
    fieldError,
    _proto,
  ) => {
    return (src) => {
      let i = 0;
      let r: unknown;
      try {
        i = 0;
        r = src['matchs'];
        const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
        i = 1;
        r = src['result'];
        const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
        return { matchs: v0, result: v1 };
      } catch (e) {
        throw fieldError(e, i);
      }
    };
  },
  'ShipmentLookupResultModel|plain|id=id:def,shipmentNo=shipmentNo:def,recipientFullName=recipientFullName:def,recipientMobileNumber=recipientMobileNumber:def,recipientMobileNumber2=recipientMobileNumber2:def,recipientEmail=recipientEmail:def,awb=awb:def,recipientCountryCode=recipientCountryCode:def,receivingCity=receivingCity:def,receivingArea=receivingArea:def,receivingDetails=receivingDetails:def,deliveringCity=deliveringCity:def,deliveringArea=deliveringArea:def,deliveringDetails=deliveringDetails:def,shipmentStatus=shipmentStatus:req,shipmentStatusID=shipmentStatusID:req,cod=cod:def,remark=remark:def,isStar=isStar:def,noOfAttempt=noOfAttempt:def,isCancelled=isCancelled:def,starDate=starDate:def,modificationDate=modificationDate:def,shipmentSource=shipmentSource:def,geoLocation=geoLocation:def,companyAndStore=companyAndStore:def,details=details:def,items=items:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['id'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['shipmentNo'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['recipientFullName'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['recipientMobileNumber'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['recipientMobileNumber2'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['recipientEmail'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['awb'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['recipientCountryCode'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['receivingCity'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['receivingArea'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['receivingDetails'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['deliveringCity'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['deliveringArea'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['deliveringDetails'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['shipmentStatus'];
          const v14 = r === undefined || r === null ? missing(r) : specs[14].kind.read(r);
          i = 15;
          r = src['shipmentStatusID'];
          const v15 = r === undefined || r === null ? missing(r) : specs[15].kind.read(r);
          i = 16;
          r = src['cod'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['remark'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['isStar'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          i = 19;
          r = src['noOfAttempt'];
          const v19 = r === undefined || r === null ? specs[19].fallback : specs[19].kind.read(r);
          i = 20;
          r = src['isCancelled'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          i = 21;
          r = src['starDate'];
          const v21 = r === undefined || r === null ? specs[21].fallback : specs[21].kind.read(r);
          i = 22;
          r = src['modificationDate'];
          const v22 = r === undefined || r === null ? specs[22].fallback : specs[22].kind.read(r);
          i = 23;
          r = src['shipmentSource'];
          const v23 = r === undefined || r === null ? specs[23].fallback : specs[23].kind.read(r);
          i = 24;
          r = src['geoLocation'];
          const v24 = r === undefined || r === null ? specs[24].fallback : specs[24].kind.read(r);
          i = 25;
          r = src['companyAndStore'];
          const v25 = r === undefined || r === null ? specs[25].fallback : specs[25].kind.read(r);
          i = 26;
          r = src['details'];
          const v26 = r === undefined || r === null ? specs[26].fallback : specs[26].kind.read(r);
          i = 27;
          r = src['items'];
          const v27 = r === undefined || r === null ? specs[27].fallback : specs[27].kind.read(r);
          return {
            id: v0,
            shipmentNo: v1,
            recipientFullName: v2,
            recipientMobileNumber: v3,
            recipientMobileNumber2: v4,
            recipientEmail: v5,
            awb: v6,
            recipientCountryCode: v7,
            receivingCity: v8,
            receivingArea: v9,
            receivingDetails: v10,
            deliveringCity: v11,
            deliveringArea: v12,
            deliveringDetails: v13,
            shipmentStatus: v14,
            shipmentStatusID: v15,
            cod: v16,
            remark: v17,
            isStar: v18,
            noOfAttempt: v19,
            isCancelled: v20,
            starDate: v21,
            modificationDate: v22,
            shipmentSource: v23,
            geoLocation: v24,
            companyAndStore: v25,
            details: v26,
            items: v27,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'StoreItemModel|plain|storeID=storeID:req,shippmentRequestId=shippmentRequestId:req,storeTitleAr=storeTitleAr:req,storeTitleEn=storeTitleEn:req,isAdvancePayment=isAdvancePayment:def,advancePaymentValue=advancePaymentValue:def,isPaymentOnPickup=isPaymentOnPickup:def,paymentOnPickupValue=paymentOnPickupValue:def,shippmentItemID=shippmentItemID:req,isToBeReturned=isToBeReturned:def,itemDescription=itemDescription:def,companyName=companyName:def,cityTitle=cityTitle:def,areaTitle=areaTitle:def,status=status:def,codValue=codValue:def,shipmentRequestAWB=shipmentRequestAWB:def,awb=awb:req,referenceNumber=referenceNumber:req,weight=weight:req,dimensions=dimensions:def,pieceNumber=pieceNumber:def,reason=reason:def,recordStatus=recordStatus:def,itemStatus=itemStatus:def,modificationDate=modificationDate:def,modifiedByUsername=modifiedByUsername:def,creationDate=creationDate:def,createdByUsername=createdByUsername:def,storeCity=storeCity:def,storeArea=storeArea:def,shipmentStatus=shipmentStatus:def,noOfAttempt=noOfAttempt:def,isStar=isStar:def,requestStatus=requestStatus:def,extraAddressData=extraAddressData:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['storeID'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['shippmentRequestId'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['storeTitleAr'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['storeTitleEn'];
          const v3 = r === undefined || r === null ? missing(r) : specs[3].kind.read(r);
          i = 4;
          r = src['isAdvancePayment'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['advancePaymentValue'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['isPaymentOnPickup'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['paymentOnPickupValue'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['shippmentItemID'];
          const v8 = r === undefined || r === null ? missing(r) : specs[8].kind.read(r);
          i = 9;
          r = src['isToBeReturned'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['itemDescription'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['companyName'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['cityTitle'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['areaTitle'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['status'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['codValue'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['shipmentRequestAWB'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['awb'];
          const v17 = r === undefined || r === null ? missing(r) : specs[17].kind.read(r);
          i = 18;
          r = src['referenceNumber'];
          const v18 = r === undefined || r === null ? missing(r) : specs[18].kind.read(r);
          i = 19;
          r = src['weight'];
          const v19 = r === undefined || r === null ? missing(r) : specs[19].kind.read(r);
          i = 20;
          r = src['dimensions'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          i = 21;
          r = src['pieceNumber'];
          const v21 = r === undefined || r === null ? specs[21].fallback : specs[21].kind.read(r);
          i = 22;
          r = src['reason'];
          const v22 = r === undefined || r === null ? specs[22].fallback : specs[22].kind.read(r);
          i = 23;
          r = src['recordStatus'];
          const v23 = r === undefined || r === null ? specs[23].fallback : specs[23].kind.read(r);
          i = 24;
          r = src['itemStatus'];
          const v24 = r === undefined || r === null ? specs[24].fallback : specs[24].kind.read(r);
          i = 25;
          r = src['modificationDate'];
          const v25 = r === undefined || r === null ? specs[25].fallback : specs[25].kind.read(r);
          i = 26;
          r = src['modifiedByUsername'];
          const v26 = r === undefined || r === null ? specs[26].fallback : specs[26].kind.read(r);
          i = 27;
          r = src['creationDate'];
          const v27 = r === undefined || r === null ? specs[27].fallback : specs[27].kind.read(r);
          i = 28;
          r = src['createdByUsername'];
          const v28 = r === undefined || r === null ? specs[28].fallback : specs[28].kind.read(r);
          i = 29;
          r = src['storeCity'];
          const v29 = r === undefined || r === null ? specs[29].fallback : specs[29].kind.read(r);
          i = 30;
          r = src['storeArea'];
          const v30 = r === undefined || r === null ? specs[30].fallback : specs[30].kind.read(r);
          i = 31;
          r = src['shipmentStatus'];
          const v31 = r === undefined || r === null ? specs[31].fallback : specs[31].kind.read(r);
          i = 32;
          r = src['noOfAttempt'];
          const v32 = r === undefined || r === null ? specs[32].fallback : specs[32].kind.read(r);
          i = 33;
          r = src['isStar'];
          const v33 = r === undefined || r === null ? specs[33].fallback : specs[33].kind.read(r);
          i = 34;
          r = src['requestStatus'];
          const v34 = r === undefined || r === null ? specs[34].fallback : specs[34].kind.read(r);
          i = 35;
          r = src['extraAddressData'];
          const v35 = r === undefined || r === null ? specs[35].fallback : specs[35].kind.read(r);
          return {
            storeID: v0,
            shippmentRequestId: v1,
            storeTitleAr: v2,
            storeTitleEn: v3,
            isAdvancePayment: v4,
            advancePaymentValue: v5,
            isPaymentOnPickup: v6,
            paymentOnPickupValue: v7,
            shippmentItemID: v8,
            isToBeReturned: v9,
            itemDescription: v10,
            companyName: v11,
            cityTitle: v12,
            areaTitle: v13,
            status: v14,
            codValue: v15,
            shipmentRequestAWB: v16,
            awb: v17,
            referenceNumber: v18,
            weight: v19,
            dimensions: v20,
            pieceNumber: v21,
            reason: v22,
            recordStatus: v23,
            itemStatus: v24,
            modificationDate: v25,
            modifiedByUsername: v26,
            creationDate: v27,
            createdByUsername: v28,
            storeCity: v29,
            storeArea: v30,
            shipmentStatus: v31,
            noOfAttempt: v32,
            isStar: v33,
            requestStatus: v34,
            extraAddressData: v35,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'StoreModel|plain|storeID=storeID:req,storeTitleAr=storeTitleAr:req,storeTitleEn=storeTitleEn:req,firstRequestDate=firstRequestDate:def,storePickupTime=storePickupTime:req,storeCountryCode=storeCountryCode:def,contactPersonName=contactPersonName:def,mobile=mobile:def,advancePaymentValue=advancePaymentValue:def,isPaymentOnPickup=isPaymentOnPickup:def,paymentOnPickupValue=paymentOnPickupValue:def,location=location:req,lat=lat:def,lng=lng:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['storeID'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['storeTitleAr'];
          const v1 = r === undefined || r === null ? missing(r) : specs[1].kind.read(r);
          i = 2;
          r = src['storeTitleEn'];
          const v2 = r === undefined || r === null ? missing(r) : specs[2].kind.read(r);
          i = 3;
          r = src['firstRequestDate'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['storePickupTime'];
          const v4 = r === undefined || r === null ? missing(r) : specs[4].kind.read(r);
          i = 5;
          r = src['storeCountryCode'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['contactPersonName'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['mobile'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['advancePaymentValue'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['isPaymentOnPickup'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['paymentOnPickupValue'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['location'];
          const v11 = r === undefined || r === null ? missing(r) : specs[11].kind.read(r);
          i = 12;
          r = src['lat'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['lng'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          return {
            storeID: v0,
            storeTitleAr: v1,
            storeTitleEn: v2,
            firstRequestDate: v3,
            storePickupTime: v4,
            storeCountryCode: v5,
            contactPersonName: v6,
            mobile: v7,
            advancePaymentValue: v8,
            isPaymentOnPickup: v9,
            paymentOnPickupValue: v10,
            location: v11,
            lat: v12,
            lng: v13,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'TokenPayloadModel|plain|nameid=nameid:req,unique_name=unique_name:def,email=email:def,role=role:req,canstar=canstar:def,canundodeliveryaction=canundodeliveryaction:def,cancancel=cancancel:def,canundocodcollected=canundocodcollected:def,canundodeliveryfeepaid=canundodeliveryfeepaid:def,canundocompanyfeessetteled=canundocompanyfeessetteled:def,transferbetweendrivers=transferbetweendrivers:def,compisservicetyperequired=compisservicetyperequired:def,companyname=companyname:def,companyid=companyid:req,drivertype=drivertype:def,hasrecipientsmanagement=hasrecipientsmanagement:def,isselfdelivery=isselfdelivery:def,directdropoff=directdropoff:def,preventreturnwithnocsaction=preventreturnwithnocsaction:def,arearequired=arearequired:def,validatereceptiondataaddress=validatereceptiondataaddress:def,deliverydatedisabledforcompany=deliverydatedisabledforcompany:def,deliverydatedayspan=deliverydatedayspan:def,drivername=drivername:def,driverid=driverid:req,mainmenuroute=mainmenuroute:def,companystoreid=companystoreid:def,storeName=storeName:def,nbf=nbf:def,exp=exp:def,iat=iat:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['nameid'];
          const v0 = r === undefined || r === null ? missing(r) : specs[0].kind.read(r);
          i = 1;
          r = src['unique_name'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['email'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['role'];
          const v3 = r === undefined || r === null ? missing(r) : specs[3].kind.read(r);
          i = 4;
          r = src['canstar'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['canundodeliveryaction'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['cancancel'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['canundocodcollected'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['canundodeliveryfeepaid'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['canundocompanyfeessetteled'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['transferbetweendrivers'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['compisservicetyperequired'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['companyname'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['companyid'];
          const v13 = r === undefined || r === null ? missing(r) : specs[13].kind.read(r);
          i = 14;
          r = src['drivertype'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['hasrecipientsmanagement'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['isselfdelivery'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['directdropoff'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['preventreturnwithnocsaction'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          i = 19;
          r = src['arearequired'];
          const v19 = r === undefined || r === null ? specs[19].fallback : specs[19].kind.read(r);
          i = 20;
          r = src['validatereceptiondataaddress'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          i = 21;
          r = src['deliverydatedisabledforcompany'];
          const v21 = r === undefined || r === null ? specs[21].fallback : specs[21].kind.read(r);
          i = 22;
          r = src['deliverydatedayspan'];
          const v22 = r === undefined || r === null ? specs[22].fallback : specs[22].kind.read(r);
          i = 23;
          r = src['drivername'];
          const v23 = r === undefined || r === null ? specs[23].fallback : specs[23].kind.read(r);
          i = 24;
          r = src['driverid'];
          const v24 = r === undefined || r === null ? missing(r) : specs[24].kind.read(r);
          i = 25;
          r = src['mainmenuroute'];
          const v25 = r === undefined || r === null ? specs[25].fallback : specs[25].kind.read(r);
          i = 26;
          r = src['companystoreid'];
          const v26 = r === undefined || r === null ? specs[26].fallback : specs[26].kind.read(r);
          i = 27;
          r = src['storeName'];
          const v27 = r === undefined || r === null ? specs[27].fallback : specs[27].kind.read(r);
          i = 28;
          r = src['nbf'];
          const v28 = r === undefined || r === null ? specs[28].fallback : specs[28].kind.read(r);
          i = 29;
          r = src['exp'];
          const v29 = r === undefined || r === null ? specs[29].fallback : specs[29].kind.read(r);
          i = 30;
          r = src['iat'];
          const v30 = r === undefined || r === null ? specs[30].fallback : specs[30].kind.read(r);
          return {
            nameid: v0,
            unique_name: v1,
            email: v2,
            role: v3,
            canstar: v4,
            canundodeliveryaction: v5,
            cancancel: v6,
            canundocodcollected: v7,
            canundodeliveryfeepaid: v8,
            canundocompanyfeessetteled: v9,
            transferbetweendrivers: v10,
            compisservicetyperequired: v11,
            companyname: v12,
            companyid: v13,
            drivertype: v14,
            hasrecipientsmanagement: v15,
            isselfdelivery: v16,
            directdropoff: v17,
            preventreturnwithnocsaction: v18,
            arearequired: v19,
            validatereceptiondataaddress: v20,
            deliverydatedisabledforcompany: v21,
            deliverydatedayspan: v22,
            drivername: v23,
            driverid: v24,
            mainmenuroute: v25,
            companystoreid: v26,
            storeName: v27,
            nbf: v28,
            exp: v29,
            iat: v30,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
  'WarehouseShipmentItemModel|plain|returnReason=returnReason:def,actionData=actionData:def,latestReAttemptAction=latestReAttemptAction:def,latestCsReturnAction=latestCsReturnAction:def,latestCsRescaudleAction=latestCsRescaudleAction:def,recipientItemDTO=recipientItemDTO:def,companyName=companyName:def,recipientName=recipientName:def,driverName=driverName:def,productType=productType:def,pod=pod:def,deliveringDate=deliveringDate:def,remark=remark:def,pickupDate=pickupDate:def,actionNote=actionNote:def,actionId=actionId:def,actionDate=actionDate:def,lat=lat:def,lng=lng:def,actionStatus=actionStatus:def,expDeliverFees=expDeliverFees:def,calledByDriver=calledByDriver:def,details=details:def,attemptsCount=attemptsCount:def,companyID=companyID:def,productTypeID=productTypeID:def,cityID=cityID:def,areaID=areaID:def,hasAction=hasAction:def,warehouseReceptionDate=warehouseReceptionDate:def,storeID=storeID:def,shippmentRequestId=shippmentRequestId:req,storeTitleAr=storeTitleAr:def,storeTitleEn=storeTitleEn:def,isAdvancePayment=isAdvancePayment:def,advancePaymentValue=advancePaymentValue:def,shippmentItemID=shippmentItemID:req,isToBeReturned=isToBeReturned:def,itemDescription=itemDescription:def,cityTitle=cityTitle:def,areaTitle=areaTitle:def,status=status:def,codValue=codValue:def,shipmentRequestAWB=shipmentRequestAWB:def,awb=awb:req,referenceNumber=referenceNumber:req,weight=weight:def,dimensions=dimensions:def,pieceNumber=pieceNumber:def,reason=reason:def,recordStatus=recordStatus:def,itemStatus=itemStatus:def,modificationDate=modificationDate:def,modifiedByUsername=modifiedByUsername:def,creationDate=creationDate:def,createdByUsername=createdByUsername:def,storeCity=storeCity:def,storeArea=storeArea:def,shipmentStatus=shipmentStatus:def,noOfAttempt=noOfAttempt:def,isStar=isStar:def,requestStatus=requestStatus:def,extraAddressData=extraAddressData:def':
    (specs, missing, fieldError, _proto) => {
      return (src) => {
        let i = 0;
        let r: unknown;
        try {
          i = 0;
          r = src['returnReason'];
          const v0 = r === undefined || r === null ? specs[0].fallback : specs[0].kind.read(r);
          i = 1;
          r = src['actionData'];
          const v1 = r === undefined || r === null ? specs[1].fallback : specs[1].kind.read(r);
          i = 2;
          r = src['latestReAttemptAction'];
          const v2 = r === undefined || r === null ? specs[2].fallback : specs[2].kind.read(r);
          i = 3;
          r = src['latestCsReturnAction'];
          const v3 = r === undefined || r === null ? specs[3].fallback : specs[3].kind.read(r);
          i = 4;
          r = src['latestCsRescaudleAction'];
          const v4 = r === undefined || r === null ? specs[4].fallback : specs[4].kind.read(r);
          i = 5;
          r = src['recipientItemDTO'];
          const v5 = r === undefined || r === null ? specs[5].fallback : specs[5].kind.read(r);
          i = 6;
          r = src['companyName'];
          const v6 = r === undefined || r === null ? specs[6].fallback : specs[6].kind.read(r);
          i = 7;
          r = src['recipientName'];
          const v7 = r === undefined || r === null ? specs[7].fallback : specs[7].kind.read(r);
          i = 8;
          r = src['driverName'];
          const v8 = r === undefined || r === null ? specs[8].fallback : specs[8].kind.read(r);
          i = 9;
          r = src['productType'];
          const v9 = r === undefined || r === null ? specs[9].fallback : specs[9].kind.read(r);
          i = 10;
          r = src['pod'];
          const v10 = r === undefined || r === null ? specs[10].fallback : specs[10].kind.read(r);
          i = 11;
          r = src['deliveringDate'];
          const v11 = r === undefined || r === null ? specs[11].fallback : specs[11].kind.read(r);
          i = 12;
          r = src['remark'];
          const v12 = r === undefined || r === null ? specs[12].fallback : specs[12].kind.read(r);
          i = 13;
          r = src['pickupDate'];
          const v13 = r === undefined || r === null ? specs[13].fallback : specs[13].kind.read(r);
          i = 14;
          r = src['actionNote'];
          const v14 = r === undefined || r === null ? specs[14].fallback : specs[14].kind.read(r);
          i = 15;
          r = src['actionId'];
          const v15 = r === undefined || r === null ? specs[15].fallback : specs[15].kind.read(r);
          i = 16;
          r = src['actionDate'];
          const v16 = r === undefined || r === null ? specs[16].fallback : specs[16].kind.read(r);
          i = 17;
          r = src['lat'];
          const v17 = r === undefined || r === null ? specs[17].fallback : specs[17].kind.read(r);
          i = 18;
          r = src['lng'];
          const v18 = r === undefined || r === null ? specs[18].fallback : specs[18].kind.read(r);
          i = 19;
          r = src['actionStatus'];
          const v19 = r === undefined || r === null ? specs[19].fallback : specs[19].kind.read(r);
          i = 20;
          r = src['expDeliverFees'];
          const v20 = r === undefined || r === null ? specs[20].fallback : specs[20].kind.read(r);
          i = 21;
          r = src['calledByDriver'];
          const v21 = r === undefined || r === null ? specs[21].fallback : specs[21].kind.read(r);
          i = 22;
          r = src['details'];
          const v22 = r === undefined || r === null ? specs[22].fallback : specs[22].kind.read(r);
          i = 23;
          r = src['attemptsCount'];
          const v23 = r === undefined || r === null ? specs[23].fallback : specs[23].kind.read(r);
          i = 24;
          r = src['companyID'];
          const v24 = r === undefined || r === null ? specs[24].fallback : specs[24].kind.read(r);
          i = 25;
          r = src['productTypeID'];
          const v25 = r === undefined || r === null ? specs[25].fallback : specs[25].kind.read(r);
          i = 26;
          r = src['cityID'];
          const v26 = r === undefined || r === null ? specs[26].fallback : specs[26].kind.read(r);
          i = 27;
          r = src['areaID'];
          const v27 = r === undefined || r === null ? specs[27].fallback : specs[27].kind.read(r);
          i = 28;
          r = src['hasAction'];
          const v28 = r === undefined || r === null ? specs[28].fallback : specs[28].kind.read(r);
          i = 29;
          r = src['warehouseReceptionDate'];
          const v29 = r === undefined || r === null ? specs[29].fallback : specs[29].kind.read(r);
          i = 30;
          r = src['storeID'];
          const v30 = r === undefined || r === null ? specs[30].fallback : specs[30].kind.read(r);
          i = 31;
          r = src['shippmentRequestId'];
          const v31 = r === undefined || r === null ? missing(r) : specs[31].kind.read(r);
          i = 32;
          r = src['storeTitleAr'];
          const v32 = r === undefined || r === null ? specs[32].fallback : specs[32].kind.read(r);
          i = 33;
          r = src['storeTitleEn'];
          const v33 = r === undefined || r === null ? specs[33].fallback : specs[33].kind.read(r);
          i = 34;
          r = src['isAdvancePayment'];
          const v34 = r === undefined || r === null ? specs[34].fallback : specs[34].kind.read(r);
          i = 35;
          r = src['advancePaymentValue'];
          const v35 = r === undefined || r === null ? specs[35].fallback : specs[35].kind.read(r);
          i = 36;
          r = src['shippmentItemID'];
          const v36 = r === undefined || r === null ? missing(r) : specs[36].kind.read(r);
          i = 37;
          r = src['isToBeReturned'];
          const v37 = r === undefined || r === null ? specs[37].fallback : specs[37].kind.read(r);
          i = 38;
          r = src['itemDescription'];
          const v38 = r === undefined || r === null ? specs[38].fallback : specs[38].kind.read(r);
          i = 39;
          r = src['cityTitle'];
          const v39 = r === undefined || r === null ? specs[39].fallback : specs[39].kind.read(r);
          i = 40;
          r = src['areaTitle'];
          const v40 = r === undefined || r === null ? specs[40].fallback : specs[40].kind.read(r);
          i = 41;
          r = src['status'];
          const v41 = r === undefined || r === null ? specs[41].fallback : specs[41].kind.read(r);
          i = 42;
          r = src['codValue'];
          const v42 = r === undefined || r === null ? specs[42].fallback : specs[42].kind.read(r);
          i = 43;
          r = src['shipmentRequestAWB'];
          const v43 = r === undefined || r === null ? specs[43].fallback : specs[43].kind.read(r);
          i = 44;
          r = src['awb'];
          const v44 = r === undefined || r === null ? missing(r) : specs[44].kind.read(r);
          i = 45;
          r = src['referenceNumber'];
          const v45 = r === undefined || r === null ? missing(r) : specs[45].kind.read(r);
          i = 46;
          r = src['weight'];
          const v46 = r === undefined || r === null ? specs[46].fallback : specs[46].kind.read(r);
          i = 47;
          r = src['dimensions'];
          const v47 = r === undefined || r === null ? specs[47].fallback : specs[47].kind.read(r);
          i = 48;
          r = src['pieceNumber'];
          const v48 = r === undefined || r === null ? specs[48].fallback : specs[48].kind.read(r);
          i = 49;
          r = src['reason'];
          const v49 = r === undefined || r === null ? specs[49].fallback : specs[49].kind.read(r);
          i = 50;
          r = src['recordStatus'];
          const v50 = r === undefined || r === null ? specs[50].fallback : specs[50].kind.read(r);
          i = 51;
          r = src['itemStatus'];
          const v51 = r === undefined || r === null ? specs[51].fallback : specs[51].kind.read(r);
          i = 52;
          r = src['modificationDate'];
          const v52 = r === undefined || r === null ? specs[52].fallback : specs[52].kind.read(r);
          i = 53;
          r = src['modifiedByUsername'];
          const v53 = r === undefined || r === null ? specs[53].fallback : specs[53].kind.read(r);
          i = 54;
          r = src['creationDate'];
          const v54 = r === undefined || r === null ? specs[54].fallback : specs[54].kind.read(r);
          i = 55;
          r = src['createdByUsername'];
          const v55 = r === undefined || r === null ? specs[55].fallback : specs[55].kind.read(r);
          i = 56;
          r = src['storeCity'];
          const v56 = r === undefined || r === null ? specs[56].fallback : specs[56].kind.read(r);
          i = 57;
          r = src['storeArea'];
          const v57 = r === undefined || r === null ? specs[57].fallback : specs[57].kind.read(r);
          i = 58;
          r = src['shipmentStatus'];
          const v58 = r === undefined || r === null ? specs[58].fallback : specs[58].kind.read(r);
          i = 59;
          r = src['noOfAttempt'];
          const v59 = r === undefined || r === null ? specs[59].fallback : specs[59].kind.read(r);
          i = 60;
          r = src['isStar'];
          const v60 = r === undefined || r === null ? specs[60].fallback : specs[60].kind.read(r);
          i = 61;
          r = src['requestStatus'];
          const v61 = r === undefined || r === null ? specs[61].fallback : specs[61].kind.read(r);
          i = 62;
          r = src['extraAddressData'];
          const v62 = r === undefined || r === null ? specs[62].fallback : specs[62].kind.read(r);
          return {
            returnReason: v0,
            actionData: v1,
            latestReAttemptAction: v2,
            latestCsReturnAction: v3,
            latestCsRescaudleAction: v4,
            recipientItemDTO: v5,
            companyName: v6,
            recipientName: v7,
            driverName: v8,
            productType: v9,
            pod: v10,
            deliveringDate: v11,
            remark: v12,
            pickupDate: v13,
            actionNote: v14,
            actionId: v15,
            actionDate: v16,
            lat: v17,
            lng: v18,
            actionStatus: v19,
            expDeliverFees: v20,
            calledByDriver: v21,
            details: v22,
            attemptsCount: v23,
            companyID: v24,
            productTypeID: v25,
            cityID: v26,
            areaID: v27,
            hasAction: v28,
            warehouseReceptionDate: v29,
            storeID: v30,
            shippmentRequestId: v31,
            storeTitleAr: v32,
            storeTitleEn: v33,
            isAdvancePayment: v34,
            advancePaymentValue: v35,
            shippmentItemID: v36,
            isToBeReturned: v37,
            itemDescription: v38,
            cityTitle: v39,
            areaTitle: v40,
            status: v41,
            codValue: v42,
            shipmentRequestAWB: v43,
            awb: v44,
            referenceNumber: v45,
            weight: v46,
            dimensions: v47,
            pieceNumber: v48,
            reason: v49,
            recordStatus: v50,
            itemStatus: v51,
            modificationDate: v52,
            modifiedByUsername: v53,
            creationDate: v54,
            createdByUsername: v55,
            storeCity: v56,
            storeArea: v57,
            shipmentStatus: v58,
            noOfAttempt: v59,
            isStar: v60,
            requestStatus: v61,
            extraAddressData: v62,
          };
        } catch (e) {
          throw fieldError(e, i);
        }
      };
    },
};
